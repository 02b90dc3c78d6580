// The document engines' boundary as the lint holds it: no React or stores anywhere inside them,
// subfolders included, no screen code, and the backend reaching them only through their faces.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
const eslint = new ESLint({ cwd: ROOT });

/** The rules a file at `path` with `text` breaks. */
async function broken(path: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: join(ROOT, path) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('the document engines', () => {
  it.each([
    ['React in an engine', 'renderer/packet/probe.ts', "import { useState } from 'react';\nexport const x = useState;", 'no-restricted-imports'],
    ['React in an engine\'s subfolder', 'renderer/compile/ui/probe.ts', "import { useState } from 'react';\nexport const x = useState;", 'no-restricted-imports'],
    ['a store in an engine', 'renderer/court/probe.ts', "import { create } from 'zustand';\nexport const x = create;", 'no-restricted-imports'],
    ['screen code in an engine', 'renderer/packet/probe.ts', "import { Motion } from '../motion';\nexport const x = Motion;", 'import-x/no-restricted-paths'],
    ['the UI kit in an engine', 'renderer/pleading/probe.ts', "import { Button } from '../../shared-ui';\nexport const x = Button;", 'import-x/no-restricted-paths'],
    ['a screen module in the backend', 'backend/api/probe.ts', "import { buildMotionPacket } from '../../renderer/packetScreens/buildMotionPacket';\nexport const x = buildMotionPacket;", 'import-x/no-restricted-paths'],
    ['an engine module past its face in the backend', 'backend/api/probe.ts', "import { parseStoredDraft } from '../../renderer/pleading/storedDraft';\nexport const x = parseStoredDraft;", 'public-faces/through-index'],
  ])('refuses %s', async (_case, path, text, rule) => {
    expect(await broken(path, text)).toContain(rule);
  });

  it.each([
    ['React in a screen folder', 'renderer/packetScreens/probe.ts', "import { useState } from 'react';\nexport const x = useState;"],
    ['an engine\'s face in the backend', 'backend/api/probe.ts', "import { parseStoredDraft } from '../../renderer/pleading';\nexport const x = parseStoredDraft;"],
  ])('allows %s', async (_case, path, text) => {
    expect(await broken(path, text)).toEqual([]);
  });
});
