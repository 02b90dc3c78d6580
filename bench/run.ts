// Runs every benchmark under bench/ in turn, each in its own process so one's memory and
// timers never colour another's figures. A benchmark is a module that takes the time limit; the
// others here are its helpers.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const here = import.meta.dirname;
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
  .filter((name) => /^import '\.\/timeLimit';$/m.test(readFileSync(join(here, name), 'utf8')))
  .sort();

const failed: string[] = [];
for (const name of benches) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(here, name)], { stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nThese benchmarks failed: ${failed.join(', ')}.`);
  process.exit(1);
}
