// npm run typecheck: each runtime's type configuration checked by a compiler of its own, side by
// side, so the check takes as long as its slowest configuration rather than all of them in turn.
// The arguments are the compilers' own, one group per configuration, each starting at its -p.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import process from 'node:process';

const TSC = createRequire(import.meta.url).resolve('typescript/bin/tsc');

/** The compilers' arguments, split before each -p. */
function groups(args) {
  const found = [];
  for (const arg of args) {
    if (arg === '-p' || found.length === 0) found.push([]);
    found.at(-1).push(arg);
  }
  return found;
}

/** Runs one compiler with `args`; its output is held so that the configurations' reports do not interleave. */
function check(args) {
  const config = args[args.indexOf('-p') + 1] ?? args.join(' ');
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [TSC, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => resolve({ config, code: 1, output: `${error.message}\n` }));
    child.on('close', (code, signal) => resolve({ config, code: code ?? (signal ? 1 : 0), output: Buffer.concat(output).toString() }));
  });
}

const checks = groups(process.argv.slice(2));
if (checks.length === 0) throw new Error('Name the configurations to check, each after -p.');
const results = await Promise.all(checks.map(check));
for (const { config, code, output } of results) {
  if (code === 0) continue;
  process.stderr.write(`${config} does not type-check:\n${output}`);
}
process.exitCode = results.some(({ code }) => code !== 0) ? 1 : 0;
