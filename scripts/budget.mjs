// Prints and checks the initial JavaScript of a build: the entry, its static
// imports, and the chunks the first screen loads at start-up.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const LIMIT_KB = 150;
// Loaded by start-up before the first screen shows (dynamic imports on the start path).
const START_UP = [/src\/platform\/sim\.ts$/, /src\/wisp_tarnholm\/start_page\.tsx$/];

const dir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const seen = new Set();
function walk(key) {
  if (seen.has(key) || !manifest[key]) return;
  seen.add(key);
  for (const i of manifest[key].imports ?? []) walk(i);
}
walk(entryKey);
for (const k of Object.keys(manifest)) if (START_UP.some((r) => r.test(k))) walk(k);
let total = 0;
const rows = [];
for (const k of seen) {
  const file = manifest[k].file;
  if (!file.endsWith('.js')) continue;
  const gz = gzipSync(readFileSync(path.join(dir, file))).length;
  total += gz;
  rows.push(`  ${(gz / 1024).toFixed(1).padStart(7)} kB  ${file}`);
}
console.log(`Initial JavaScript (gzip), ${dir}:`);
console.log(rows.join('\n'));
console.log(`  ${(total / 1024).toFixed(1).padStart(7)} kB  total (budget ${LIMIT_KB} kB)`);
if (total / 1024 > LIMIT_KB) {
  console.error(`Initial JavaScript is over the ${LIMIT_KB} kB budget.`);
  process.exit(1);
}
