import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATABASE_TYPES_FILE, generateMigrationFiles, generateMigrationTypes } from './generate';
import { DATABASE_RULES_FILE } from './rules';

const ROOT = join(import.meta.dirname, '..', '..');

describe('the schema type', () => {
  it('and the readable rules are committed as a fresh generation from the migrations writes them', async () => {
    const fresh = await generateMigrationFiles();
    // A mismatch means a migration changed without `npm run db-types`.
    expect(await readFile(join(ROOT, DATABASE_TYPES_FILE), 'utf8')).toBe(fresh.types);
    expect(await readFile(join(ROOT, DATABASE_RULES_FILE), 'utf8')).toBe(fresh.rules);
  });

  it('writes each kind of relation, column, procedure and type in the generator layout', async () => {
    const text = await generateMigrationTypes([join(import.meta.dirname, 'fixture')]);
    const expected = [
      // Identity and generated columns are read only; a domain is its base type; enums and composites are named.
      'id?: never',
      'words?: never',
      'body: string',
      'mood?: Database["public"]["Enums"]["mood"]',
      'moods: Database["public"]["Enums"]["mood"][] | null',
      'span: Database["public"]["CompositeTypes"]["span"] | null',
      'data: Json | null',
      // Names that are no identifiers are quoted; a key's own foreign key is one to one.
      '"odd name": {',
      '"two words": string | null',
      'foreignKeyName: "odd name_note_id_fkey"\n            columns: ["note_id"]\n            isOneToOne: true',
      // A view's columns may all be null.
      'calm_notes: {\n        Row: {\n          body: string | null\n          id: number | null',
      // A set of table rows, a table of out columns, overloads and no arguments.
      'to: "note"\n          isOneToOne: false\n          isSetofReturn: true',
      'note_words: {\n        Args: never\n        Returns: {\n          id: number\n          words: number\n        }[]',
      '      note_count:\n        | {\n            Args: never\n            Returns: number\n          }\n        | {\n            Args: {\n              p_mood: Database["public"]["Enums"]["mood"]\n              p_min?: number',
      'mood: "calm" | "cross"',
      'starts_on: string | null',
      'mood: ["calm", "cross"],',
    ];
    for (const fragment of expected) expect(text).toContain(fragment);
    // Trigger procedures are not callable over REST.
    expect(text).not.toContain('touch:');
  });
});

describe('the readable rules', () => {
  it('show each table with its row security, grants and policies, and each owner-rights function with its grants', async () => {
    const { rules } = await generateMigrationFiles([join(import.meta.dirname, 'rules-fixture')]);
    const expected = [
      '-- public.note\n-- row security: on\n-- grants: anon: none; authenticated: select, update',
      'create policy note_read on public.note as permissive for select to authenticated\n  using ((owner = CURRENT_USER));',
      'for update to authenticated\n  using ((owner = CURRENT_USER))\n  with check ((owner = CURRENT_USER));',
      // A table without row security says so, since every granted role then reads every row.
      '-- public.open_list\n-- row security: OFF: every granted role sees every row\n-- grants: anon: select; authenticated: select\n-- no policies',
      '-- public.note_count()\n-- grants: anon: none; authenticated: execute\nCREATE OR REPLACE FUNCTION public.note_count()',
    ];
    for (const fragment of expected) expect(rules).toContain(fragment);
    // Functions that run with the caller's own rights need no listing.
    expect(rules).not.toContain('plain_count');
  });
});
