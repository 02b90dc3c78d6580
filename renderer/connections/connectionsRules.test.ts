import { describe, expect, it } from 'vitest';
import type { ConnectedSourcesStatus, SourceGrantStatus } from '../../business';
import { sourcesView } from './connectedSources';
import { GENERIC_TOOLS, selectedGuide, toolGuides } from './toolGuides';

const source = (connected: boolean, grantStatus = connected ? 'ACTIVE' : 'NOT_CONNECTED', accountEmail: string | null = 'ada@gmail.test'): SourceGrantStatus => ({
  connected,
  grantStatus,
  accountEmail,
  checkedAt: null,
});
const status = (googleDrive: SourceGrantStatus, gmail: SourceGrantStatus): ConnectedSourcesStatus => ({ googleDrive, gmail });

describe('the connected sources card', () => {
  it.each([
    ['no status yet', null, { googleDrive: 'checking', gmail: 'checking' }, null, ['connect']],
    ['only Drive', status(source(true), source(false, 'NOT_CONNECTED', null)), { googleDrive: 'connected', gmail: 'not-connected' }, 'Connected as ada@gmail.test', ['finish', 'disconnect']],
    ['both', status(source(true), source(true)), { googleDrive: 'connected', gmail: 'connected' }, 'Connected as ada@gmail.test', ['disconnect']],
    [
      'Gmail revoked, Drive on',
      status(source(true), source(false, 'REVOKED')),
      { googleDrive: 'connected', gmail: 'revoked' },
      'Google stopped honoring the connection for ada@gmail.test. Reconnect to keep attaching files from Drive and Gmail.',
      ['reconnect', 'disconnect'],
    ],
    ['revoked with no address', status(source(false, 'REVOKED', null), source(false, 'REVOKED', null)), { googleDrive: 'revoked', gmail: 'revoked' }, null, ['reconnect', 'disconnect']],
    ['neither', status(source(false, 'NOT_CONNECTED', null), source(false, 'NOT_CONNECTED', null)), { googleDrive: 'not-connected', gmail: 'not-connected' }, null, ['connect']],
  ] as const)('%s', (_case, given, rows, line, actions) => {
    const view = sourcesView(given);
    expect(view.rows).toEqual(rows);
    expect(view.accountLine?.text ?? null).toBe(line);
    expect(view.actions).toEqual(actions);
  });
});

describe('the setup guides', () => {
  it('puts the four assistants first, numbers ChatGPT in five steps, and notes only the generic guides', () => {
    const guides = toolGuides();
    expect(guides.map((guide) => guide.key)).toEqual(['claude', 'chatgpt', 'gemini', 'grok', ...GENERIC_TOOLS.map(([key]) => key)]);
    expect(selectedGuide(guides, 'chatgpt').steps).toHaveLength(5);
    expect(guides.filter((guide) => guide.note).map((guide) => guide.verified)).toEqual(GENERIC_TOOLS.map(() => false));
    expect(selectedGuide(guides, 'gone').key).toBe('claude');
    // No step offers both a button and the values.
    expect(guides.flatMap((guide) => guide.steps).filter((step) => step.action && step.values)).toEqual([]);
  });

  it.each([
    ['the default hosts', undefined, 'https://claude.ai/customize/connectors', 'claude.ai'],
    ['a host setting with a path', { claude: 'http://127.0.0.1:4100/some/path', chatgpt: 'https://c.test', gemini: 'https://g.test', grok: 'https://x.test' }, 'http://127.0.0.1:4100/customize/connectors', '127.0.0.1:4100'],
  ] as const)('opens Claude’s settings on %s', (_case, hosts, url, host) => {
    const [first] = selectedGuide(toolGuides(hosts), 'claude').steps;
    expect(first.action?.url).toBe(url);
    expect(first.body).toContain(`on ${host}.`);
  });
});
