// The plain "Document Style" rows against the embedded backend: a change sets its piece and the
// member's default for later pleadings, justification sets no default, and a choice that leaves
// the value as it was neither saves nor writes.
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { TablesUpdate } from '../../shared-core/database.types';
import type { RunningBackend } from '../../backend/server/startBackend';
import { startTestBackend } from '../../backend/server/testing/testBackend';
import { memberBusiness } from '../../business/testing/memberBusiness';
import { hookHarness } from '../data/testing/hookHarness';
import { FONT_OPTIONS, QUOTE_SPACING_OPTIONS } from '../editor';
import { buildSeededDraft, type StoredPleadingDraft } from '../pleading';
import { DocumentStylePanel } from './DocumentStylePanel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend?.stop());
afterEach(cleanup);

type Draft = StoredPleadingDraft;
const labelOf = (options: readonly { value: string; label: string }[], value: string) => options.find((option) => option.value === value)!.label;

async function mount(start: Partial<Draft> = {}) {
  const member = await memberBusiness(backend, { signedIn: true });
  const patches: TablesUpdate<'account'>[] = [];
  const upsert = member.business.accounts.upsertCurrent.bind(member.business.accounts);
  member.business.accounts.upsertCurrent = (patch) => {
    patches.push(patch);
    return upsert(patch);
  };
  const first: Draft = { ...buildSeededDraft({ caseData: null }, () => new Date(2026, 6, 4, 12)), ...start };
  const seen = { draft: first, changes: 0, failed: 0 };
  function Screen() {
    const [draft, setDraft] = useState(first);
    return (
      <DocumentStylePanel
        draft={draft}
        disabled={false}
        userId={member.id}
        caseRow={null}
        courtRules={false}
        onAccountFailed={() => (seen.failed += 1)}
        onChange={(update) => {
          seen.changes += 1;
          setDraft((current) => (seen.draft = update(current)));
        }}
      />
    );
  }
  const harness = hookHarness(member.business);
  render(<Screen />, { wrapper: harness.wrapper });
  const account = async () => (await member.business.accounts.current()) as Record<string, unknown> | null;
  return { seen, patches, account };
}

/** Opens the dropdown of the row with that label and picks the option with that label. */
async function choose(row: string, next: string) {
  let node: HTMLElement | null = screen.getByText(row);
  while (node && !node.querySelector('[role="button"][aria-label$="change selection"]')) node = node.parentElement;
  fireEvent.click(within(node!).getByRole('button', { name: /change selection$/ }));
  fireEvent.click(await screen.findByRole('option', { name: next }));
}

const flip = (label: string) => fireEvent.click(screen.getByRole('switch', { name: label }));

const otherFont = FONT_OPTIONS.find((option) => option.value !== 'tinos')!;

describe('the plain Document Style rows', () => {
  it.each([
    ['the typeface', () => choose('Typeface', otherFont.label), { bodyFont: otherFont.value }, { pleading_font: otherFont.value }],
    ['the quote spacing', () => choose('Quote spacing', labelOf(QUOTE_SPACING_OPTIONS, 'single')), { quoteSpacing: 'single' }, { pleading_quote_spacing: 'single' }],
    ['the line numbers', async () => flip('Line numbers'), { lineNumbers: false }, { pleading_line_numbers: false }],
    ['the bottom margin shown to the hundredth', () => choose('Bottom margin', '0.67 in'), { marginBottom: 0.667 }, { pleading_margin_bottom: 0.667 }],
  ])('sets %s in the draft and as the default', async (_name, change, draft, column) => {
    const { seen, patches, account } = await mount({ marginBottom: 1 });
    await change();
    expect(seen.changes).toBe(1);
    expect(seen.draft).toMatchObject(draft);
    await waitFor(() => expect(patches).toEqual([column]));
    const [key, value] = Object.entries(column)[0]!;
    await waitFor(async () => {
      const stored = (await account())?.[key];
      expect(typeof value === 'number' ? Number(stored) : stored).toBe(value);
    });
  });

  it('changes one margin side alone', async () => {
    const { seen, patches } = await mount();
    await choose('Left margin', '2 in');
    expect(seen.draft).toMatchObject({ marginLeft: 2, marginTop: 1, marginRight: 1, marginBottom: 0.667 });
    await waitFor(() => expect(patches).toEqual([{ pleading_margin_left: 2 }]));
  });

  // Writes go one at a time in the order made, so once a later write is seen, none came before it.
  const LATER = { pleading_right_rule: false };

  it('justifies the body text with no default written', async () => {
    const { seen, patches } = await mount();
    flip('Justify body text');
    expect(seen.changes).toBe(1);
    expect(seen.draft.justify).toBe(true);
    flip('Right edge line');
    await waitFor(() => expect(patches).toEqual([LATER]));
  });

  it.each([
    ['the current typeface', () => choose('Typeface', labelOf(FONT_OPTIONS, 'tinos'))],
    ['the current font size', () => choose('Font size', '12 pt')],
    ['the current quote spacing', () => choose('Quote spacing', labelOf(QUOTE_SPACING_OPTIONS, 'double'))],
    ['the current bottom margin', () => choose('Bottom margin', '0.67 in')],
  ])('neither saves nor writes for %s', async (_name, change) => {
    const { seen, patches } = await mount();
    await change();
    expect(seen.changes).toBe(0);
    flip('Right edge line');
    await waitFor(() => expect(patches).toEqual([LATER]));
    expect(seen.changes).toBe(1);
  });
});
