import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { mkdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { callerOf, GuardedPGlite } from './database';
import { takePreparedEngine } from './engineFiles';
import {
  DEFAULT_SETTINGS,
  HttpError,
  REQUEST_ROLES,
  type BackendContext,
  type BackendSettings,
  type Mount,
  type RequestRole,
} from './context';
import { forgetPort, lockDataDir, recordPort, type DataDirLock } from './dataLock';
import { prepareDataDir, restrictToOwner } from './dataDir';
import { bearerToken, sendError, setCors } from './http';
import { API_KEY_LIFETIME_S, createJwtKeys, loadOrCreateSecret, type JwtClaims } from './keys';
import { openDataFolder, templatesKept } from './dataTemplate';
import { applyMigrations, MIGRATIONS_DIR } from './migrations';
import { createMounts } from './mounts';
import { refusingEndedSessions, requireSecondFactor, watchEndedSessions } from './auth';
import { OwnerOnlyNodeFS } from './ownerOnlyFs';
import { StartupError } from './startupError';
import type { ApiSettings } from '../api';
import { scheduleAdvocacyBilling } from './billingSchedule';

/** Where the backend keeps its data: a folder, or memory for tests. */
export type BackendStorage = Readonly<{ dataDir: string }> | Readonly<{ memory: true }>;

export type BackendOptions = Readonly<{
  /** Port on loopback; 0 picks any free port. */
  port?: number;
  settings?: Partial<BackendSettings>;
  /** Further migration folders, applied with the backend's own in name order (tests use this). */
  extraMigrationDirs?: readonly string[];
  /** Addresses of the outside services the shared API reaches; its own stand-in pages by default. */
  apiSettings?: Partial<ApiSettings>;
}>;

/** A running backend. */
export type RunningBackend = Readonly<{
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  /** The shared API's GraphQL address. */
  apiUrl: string;
  /** The database, for tests and benchmarks that compare against it directly. */
  db: GuardedPGlite;
  context: BackendContext;
  stop(): Promise<void>;
}>;

function isRequestRole(role: string): role is RequestRole {
  return (REQUEST_ROLES as readonly string[]).includes(role);
}

/** Opens the database in the data folder, or in memory. */
async function openDatabase(dataDir: string | null): Promise<GuardedPGlite> {
  if (!dataDir) {
    const db = new GuardedPGlite();
    await db.waitReady;
    return db;
  }
  const pgdata = join(dataDir, 'pgdata');
  let db: GuardedPGlite | null = null;
  try {
    await mkdir(pgdata, { recursive: true, mode: 0o700 });
    // A new folder is filled while the engine still compiles.
    const engine = takePreparedEngine();
    db = await openDataFolder(pgdata, async () => new GuardedPGlite(pgdata, { ...(await engine), fs: new OwnerOnlyNodeFS(pgdata) }));
  } catch (error) {
    await db?.close().catch(() => undefined);
    const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0];
    throw new StartupError(
      `The database in ${pgdata} could not be opened (${reason || 'it is not a database this backend can read'}). Move that folder aside to start afresh, or start the backend on another data folder.`,
    );
  }
  await restrictToOwner(pgdata, join(pgdata, 'PG_VERSION'));
  return db;
}

function listenOnLoopback(server: Server, port: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') reject(new PortInUseError(port));
      else if (error.code === 'EACCES') reject(new StartupError(`The backend may not listen on port ${port} of 127.0.0.1; choose a port above 1023.`));
      else reject(error);
    });
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

/** The backend's port is taken; the caller says which setting moves it. */
export class PortInUseError extends StartupError {
  constructor(readonly port: number) {
    super(`Port ${port} on 127.0.0.1 is already in use, so the backend cannot listen on it.`);
  }
}

/**
 * Starts the embedded backend on loopback and resolves once it serves. A data folder is held
 * exclusively while the backend runs; a failed start leaves nothing open.
 */
export async function startBackend(storage: BackendStorage, options: BackendOptions = {}): Promise<RunningBackend> {
  const undo: (() => Promise<unknown>)[] = [];
  try {
    return await startBackendIn(storage, options, undo);
  } catch (error) {
    for (const step of undo.reverse()) await step().catch(() => undefined);
    throw error;
  }
}

async function startBackendIn(
  storage: BackendStorage,
  options: BackendOptions,
  undo: (() => Promise<unknown>)[],
): Promise<RunningBackend> {
  const dataDir = 'dataDir' in storage ? await prepareDataDir(storage.dataDir) : null;
  let lock: DataDirLock | null = null;
  if (dataDir) {
    lock = await lockDataDir(dataDir);
    undo.push(() => lock!.release());
  }
  const db = await openDatabase(dataDir);
  undo.push(() => db.close());
  await applyMigrations(db, [MIGRATIONS_DIR, ...(options.extraMigrationDirs ?? [])]);

  const settings: BackendSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const endedSessions = await watchEndedSessions(db, settings.accessTokenLifetimeS);
  undo.push(() => endedSessions.stop());
  const keys = refusingEndedSessions(createJwtKeys(await loadOrCreateSecret(dataDir)), endedSessions);
  const anonKey = await keys.sign({ role: 'anon' }, API_KEY_LIFETIME_S);
  const serviceRoleKey = await keys.sign({ role: 'service_role' }, API_KEY_LIFETIME_S);
  let baseUrl = '';

  const context: BackendContext = {
    db,
    keys,
    endedSessions,
    settings,
    dataDir,
    anonKey,
    serviceRoleKey,
    url: () => baseUrl,
    async withClaims(claims, fn) {
      if (!isRequestRole(claims.role)) throw new HttpError(401, 'The token names a role this backend does not know.');
      return db.runAs(callerOf(claims), () =>
        db.transaction(async (tx) => {
          // One round trip: the claims, and the role (one of the three names checked above) as `set local role` would.
          await tx.query(`select set_config('request.jwt.claims', $1, true), set_config('role', $2, true)`, [JSON.stringify(claims), claims.role]);
          return fn(tx);
        }),
      );
    },
    async claimsOf(req: IncomingMessage): Promise<JwtClaims> {
      const apikey = req.headers.apikey;
      const token = bearerToken(req) ?? (typeof apikey === 'string' ? apikey : null);
      if (!token) return { role: 'anon' };
      let claims: JwtClaims;
      try {
        claims = await keys.verify(token);
      } catch {
        throw new HttpError(401, 'The access token is invalid or has expired.', {
          code: 'PGRST301',
          message: 'The access token is invalid or has expired.',
          details: null,
          hint: null,
        });
      }
      await db.runAs(callerOf(claims), () => requireSecondFactor(db, claims));
      return claims;
    },
  };

  const stopBilling = scheduleAdvocacyBilling(db);
  undo.push(async () => stopBilling());
  const mounts: readonly Mount[] = createMounts(context, options.apiSettings);
  undo.push(async () => {
    for (const mount of mounts) await mount.close?.();
  });
  const findMount = (pathname: string) =>
    mounts.find((m) => pathname === m.prefix || pathname.startsWith(`${m.prefix}/`));

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    setCors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const mount = findMount(pathname);
    if (!mount) {
      sendError(res, new HttpError(404, `Nothing is served at ${pathname}.`));
      return;
    }
    // Until a request proves a member, what it asks of the database waits in the anonymous queue.
    db.runAs('anon', () => mount.handle(req, res, pathname.slice(mount.prefix.length) || '/', context)).catch((error) => sendError(res, error));
  });
  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const mount = findMount(pathname);
    if (!mount?.upgrade) {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    mount.upgrade(req, socket, head, pathname.slice(mount.prefix.length) || '/', context);
  });

  await listenOnLoopback(server, options.port ?? 0);
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}`;
  // The tools beside the app (npm run outbox) find the backend of a folder through its note.
  // A note that cannot be written costs only the tools their finding it.
  if (dataDir) await recordPort(dataDir, port).catch(() => undefined);

  for (const mount of mounts) mount.start?.();
  let stopped: Promise<void> | null = null;
  return {
    url: baseUrl,
    apiUrl: `${baseUrl}/graphql`,
    anonKey,
    serviceRoleKey,
    db,
    context,
    stop() {
      stopped ??= (async () => {
        stopBilling();
        // The server stops only once every connection has ended, and upgraded sockets (realtime)
        // are not among those it closes itself: the mounts close theirs while it waits.
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        server.closeAllConnections();
        for (const mount of mounts) await mount.close?.();
        await closed;
        await endedSessions.stop();
        await db.close();
        if (dataDir) await forgetPort(dataDir, port).catch(() => undefined);
        await lock?.release();
        // A first start's child may still be keeping the prepared database for the next new folder.
        await templatesKept();
      })();
      return stopped;
    },
  };
}
