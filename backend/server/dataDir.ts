import { constants } from 'node:fs';
import { access, chmod, mkdir, readdir, realpath, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { PRODUCT_SHORT_NAME } from '../../shared-core/product';
import { StartupError } from './startupError';

/** The user-data folder: CORVENA_USER_DATA_DIR, else the platform's per-user data folder. */
export function userDataDir(): string {
  const fromEnv = process.env.CORVENA_USER_DATA_DIR;
  if (fromEnv) return fromEnv;
  if (process.platform === 'win32') return join(process.env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), PRODUCT_SHORT_NAME);
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Application Support', PRODUCT_SHORT_NAME);
  return join(process.env.XDG_DATA_HOME ?? join(homedir(), '.local', 'share'), PRODUCT_SHORT_NAME.toLowerCase());
}

/** The embedded backend's folder inside the user-data folder. */
export function defaultDataDir(): string {
  return join(userDataDir(), 'backend');
}

/** Names a backend keeps in its data folder; a folder holding none of them belongs to something else. */
const OWN_ENTRIES = new Set(['pgdata', 'jwt-secret', 'storage', 'backend.lock']);

/** Why a folder cannot be used, as a sentence about `what` (such as "The data folder /x"). */
export function folderFailure(what: string, error: NodeJS.ErrnoException): StartupError {
  switch (error.code) {
    case 'ENOTDIR':
    case 'EEXIST':
      return new StartupError(`${what} cannot be used: it, or a folder above it, is a file.`);
    case 'EACCES':
    case 'EPERM':
      return new StartupError(`${what} cannot be read or written by this user; give it back to this user or choose another folder.`);
    case 'EROFS':
      return new StartupError(`${what} is on a read-only disk; choose a folder that can be written.`);
    default:
      return new StartupError(`${what} cannot be used (${error.message}).`);
  }
}

/**
 * Makes the data folder ready: created owner-only if missing, made owner-only if not, readable
 * and writable, and either empty or a backend's own. Answers its real path.
 */
export async function prepareDataDir(dataDir: string): Promise<string> {
  try {
    await mkdir(dataDir, { recursive: true, mode: 0o700 });
    const entries = (await readdir(dataDir)).filter((name) => !name.startsWith('.'));
    if (entries.length > 0 && !entries.some((name) => OWN_ENTRIES.has(name))) {
      throw new StartupError(
        `The folder ${dataDir} holds other files and is not a Corvena data folder; give the backend an empty or new folder, or the folder of an earlier backend.`,
      );
    }
    await chmod(dataDir, 0o700);
    await access(dataDir, constants.R_OK | constants.W_OK | constants.X_OK);
    return await realpath(dataDir);
  } catch (error) {
    if (error instanceof StartupError) throw error;
    throw folderFailure(`The data folder ${dataDir}`, error as NodeJS.ErrnoException);
  }
}

/**
 * Makes `dir` owner-only, and every file under it (0600, folders 0700) while `canary` is still
 * open to others: folders written before the database engine's files were made owner-only as it
 * creates them hold such files.
 */
export async function restrictToOwner(dir: string, canary: string): Promise<void> {
  await chmod(dir, 0o700);
  try {
    if (((await stat(canary)).mode & 0o077) === 0) return;
  } catch {
    return;
  }
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  await Promise.all(
    entries.map((entry) => {
      const path = join(entry.parentPath, entry.name);
      if (path === canary) return null;
      if (entry.isDirectory()) return chmod(path, 0o700);
      return entry.isFile() ? chmod(path, 0o600) : null;
    }),
  );
  // Last, so a sweep cut short runs again at the next start.
  await chmod(canary, 0o600);
}
