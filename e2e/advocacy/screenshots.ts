// Photographs the advocacy test page in both modes at a desktop and a narrow width, to look at.
// Run: npx tsx e2e/advocacy/screenshots.ts [folder]
import { photographModes } from '../photographModes';
import { startAdvocacySite } from './advocacySite';

await photographModes(
  {
    startSite: startAdvocacySite,
    defaultFolder: 'corvena-advocacy-shots',
    viewportHeight: 900,
    query: (theme: string) => `?theme=${theme}`,
    readySelector: (theme: string) => `[data-testid="agreement-${theme}"]`,
  },
  async ({ theme, name, shot }) => {
    await shot(`${theme}-${name}.png`);
  },
);
