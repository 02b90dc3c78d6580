// npm run typecheck: each runtime's type configuration checked by a compiler of its own, side by
// side, so the check takes as long as its slowest configuration rather than all four in turn.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import process from 'node:process';

const CONFIGS = ['tsconfig.json', 'tsconfig.pure.json', 'tsconfig.host.json', 'tsconfig.backend.json'];
const TSC = createRequire(import.meta.url).resolve('typescript/bin/tsc');

/** Runs one compiler over `config`; its output is held so that the configurations' reports do not interleave. */
function check(config) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [TSC, '-p', config, '--noEmit'], { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => resolve({ config, code: 1, output: `${error.message}\n` }));
    child.on('close', (code, signal) => resolve({ config, code: code ?? (signal ? 1 : 0), output: Buffer.concat(output).toString() }));
  });
}

const results = await Promise.all(CONFIGS.map(check));
for (const { config, code, output } of results) {
  if (code === 0) continue;
  process.stderr.write(`${config} does not type-check:\n${output}`);
}
process.exitCode = results.some(({ code }) => code !== 0) ? 1 : 0;
