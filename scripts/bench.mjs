// npm run bench: runs every bench/*.bench.ts in turn and prints one table of their figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './lib.mjs';

/**
 * A bench reports a figure as one stdout line: this prefix, then a JSON object. Other non-blank
 * lines are passed on to the terminal.
 */
const PREFIX = 'BENCH-FIGURE ';
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

const figures = [];
const failed = [];
for (const file of files) {
  console.log(`\n=== ${file}`);
  // stdout is captured for parsing, so it appears only once the bench has ended; stderr goes
  // straight to the terminal.
  const result = spawnSync('npx', ['tsx', join('bench', file)], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  for (const line of (result.stdout ?? '').split('\n')) {
    if (line.startsWith(PREFIX)) figures.push(JSON.parse(line.slice(PREFIX.length)));
    else if (line.trim()) console.log(line);
  }
  // A bench that could not start or was killed by a signal has status null, so it counts as failed
  // too; the remaining benches still run.
  if (result.status !== 0) failed.push(file);
}

const round = (n) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2));
/**
 * A value of 30 against a baseline of 20 gives 1.50×. A baseline of 0 is shown without a ratio,
 * which would divide by zero.
 */
const rows = figures.map((f) => [
  f.bench,
  f.figure,
  `${round(f.value)} ${f.unit}`,
  f.spread ? f.spread.map(round).join(' / ') : '',
  f.baseline === undefined ? '' : `${round(f.baseline)} ${f.unit} (${f.baselineName ?? 'bare'})`,
  f.baseline ? `${(f.value / f.baseline).toFixed(2)}×` : '',
]);
const head = ['bench', 'figure', 'value', 'min / median / max', 'baseline', 'ratio'];
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
console.log('\n' + line(head));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const row of rows) console.log(line(row));
if (failed.length) {
  console.log(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
