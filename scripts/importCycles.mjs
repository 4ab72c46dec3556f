// Import circles among a folder's TypeScript files, type-only imports included: prints each
// circle and exits 1 when there is one. Usage: node scripts/importCycles.mjs emulator
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, resolve as resolvePath } from 'node:path';

import { root } from './lib.mjs';

const folder = resolvePath(root, process.argv[2] ?? 'emulator');
/**
 * Captures only specifiers that start with a dot, so imports of packages never become edges.
 */
const SPECIFIER = /(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gs;

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * For './a' this tries a.ts, a.tsx, a/index.ts, then the path as written. The isFile check keeps a
 * folder named a from matching; undefined means nothing was found, and the caller drops it.
 */
function resolve(from, specifier) {
  const base = normalize(join(dirname(from), specifier));
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), base].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

const files = sourceFiles(folder);
const imports = new Map(
  files.map((file) => {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(SPECIFIER)].map((match) => resolve(file, match[1]));
    return [file, targets.filter(Boolean)];
  }),
);

// Tarjan's strongly connected components: every component of two or more files is a circle.
const order = new Map();
/**
 * The lowest visiting number found reachable through files still on the stack.
 */
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];
function visit(file) {
  order.set(file, order.size);
  low.set(file, order.get(file));
  stack.push(file);
  onStack.add(file);
  for (const next of imports.get(file) ?? []) {
    if (!order.has(next)) {
      visit(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) {
      // A file already off the stack belongs to a finished component; counting it would merge
      // components that form no circle.
      low.set(file, Math.min(low.get(file), order.get(next)));
    }
  }
  // Only the first-visited file of a component keeps its own number. If a (0) and b (1) import
  // each other, b's low drops to 0 and b returns here; a then pops both as one circle.
  if (low.get(file) !== order.get(file)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  // A file that imports only itself is a component of one and is not reported.
  if (component.length > 1) circles.push(component);
}
for (const file of files) if (!order.has(file)) visit(file);

for (const circle of circles) {
  console.log(`A circle of ${circle.length} files:`);
  for (const file of circle.sort()) console.log(`  ${relative(root, file)}`);
}
if (circles.length) process.exit(1);
console.log(`No import circles in ${relative(root, folder)} (${files.length} files).`);
