import type { IncomingMessage } from 'node:http';
import type { BackendContext } from '../context';

/** The request a server procedure answers, for the few that check limits or the human check. */
export type ProcedureCall = Readonly<{ context: BackendContext; req: IncomingMessage }>;
