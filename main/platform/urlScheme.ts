// Registers the app as the handler of its URL scheme. On Linux: a desktop entry in the user's
// applications folder, made the default through xdg-mime.
import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { PRODUCT_SHORT_NAME } from '../../shared-core/product';
import type { LaunchCommand } from './types';

export type CommandRunner = (command: string, args: readonly string[]) => Promise<void>;

export const runCommand: CommandRunner = (command, args) =>
  new Promise((resolve, reject) => {
    execFile(command, [...args], { timeout: 10_000 }, (error) => (error ? reject(error) : resolve()));
  });

/** Quotes one argument of a desktop entry's Exec line. */
export function quoteExecArg(arg: string): string {
  const escaped = arg.replace(/%/g, '%%');
  if (!/[\s"'\\`$<>~|&;*?#()]/.test(escaped)) return escaped;
  return `"${escaped.replace(/(["`$\\])/g, '\\$1')}"`;
}

export function desktopEntry(scheme: string, command: LaunchCommand, name: string): string {
  const exec = [command.executable, ...command.args].map(quoteExecArg).join(' ');
  return [
    '[Desktop Entry]',
    'Type=Application',
    `Name=${name}`,
    `Exec=${exec} %u`,
    'Terminal=false',
    'NoDisplay=true',
    `MimeType=x-scheme-handler/${scheme};`,
    '',
  ].join('\n');
}

export function applicationsDir(): string {
  return join(process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share'), 'applications');
}

/** Writes the desktop entry and makes it the scheme's default handler. */
export async function registerLinuxScheme(
  scheme: string,
  command: LaunchCommand,
  options: Readonly<{ dir?: string; run?: CommandRunner; name?: string }> = {},
): Promise<string> {
  const dir = options.dir ?? applicationsDir();
  const file = `${scheme}-url-handler.desktop`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, file), desktopEntry(scheme, command, options.name ?? PRODUCT_SHORT_NAME), { mode: 0o644 });
  await (options.run ?? runCommand)('xdg-mime', ['default', file, `x-scheme-handler/${scheme}`]);
  return join(dir, file);
}
