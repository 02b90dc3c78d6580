// What the connected-sources card shows for a status: each row's state, the account line and the actions.
import type { ConnectedSourcesStatus } from '../../business';

export type SourceKey = 'googleDrive' | 'gmail';
export type RowState = 'checking' | 'connected' | 'revoked' | 'not-connected';
export type SourcesAction = 'reconnect' | 'finish' | 'disconnect' | 'connect';

export type SourcesView = Readonly<{
  rows: Readonly<Record<SourceKey, RowState>>;
  /** The line under the rows: a warning to reconnect, who is connected, or none. */
  accountLine: Readonly<{ tone: 'warning' | 'plain'; text: string }> | null;
  actions: readonly SourcesAction[];
}>;

const REVOKED = 'REVOKED';

/** The card's reading of a status; no status reads as still checking. */
export function sourcesView(status: ConnectedSourcesStatus | null): SourcesView {
  if (!status) return { rows: { googleDrive: 'checking', gmail: 'checking' }, accountLine: null, actions: ['connect'] };
  const state = (key: SourceKey): RowState => (status[key].connected ? 'connected' : status[key].grantStatus === REVOKED ? 'revoked' : 'not-connected');
  const drive = status.googleDrive.connected;
  const gmail = status.gmail.connected;
  const revoked = status.googleDrive.grantStatus === REVOKED || status.gmail.grantStatus === REVOKED;
  const email = status.googleDrive.accountEmail ?? status.gmail.accountEmail ?? null;
  const rows = { googleDrive: state('googleDrive'), gmail: state('gmail') };
  if (revoked) {
    const accountLine = email ? { tone: 'warning' as const, text: `Google stopped honoring the connection for ${email}. Reconnect to keep attaching files from Drive and Gmail.` } : null;
    return { rows, accountLine, actions: ['reconnect', 'disconnect'] };
  }
  if (drive || gmail) {
    const accountLine = email ? { tone: 'plain' as const, text: `Connected as ${email}` } : null;
    return { rows, accountLine, actions: drive && gmail ? ['disconnect'] : ['finish', 'disconnect'] };
  }
  return { rows, accountLine: null, actions: ['connect'] };
}
