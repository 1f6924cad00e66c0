// Prints and checks the initial JavaScript of a build: the entry, its static
// imports, and the chunks a first screen loads at start-up, for each first
// screen the app can open on (login, or the privacy consent on a first launch).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const LIMIT_KB = 150;
const START_UP = [/src\/platform\/sim\.ts$/];
const FIRST_SCREENS = {
  login: [/src\/wisp_tarnholm\/login\/login_page\.tsx$/, /login_page/],
  consent: [/src\/wisp_tarnholm\/splash\/splash_page\.tsx$/],
};

const dir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const matches = (k, patterns) => patterns.some((r) => r.test(k) || r.test(manifest[k].src ?? '') || r.test(manifest[k].name ?? ''));

function closure(roots) {
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) walk(i);
  };
  roots.forEach(walk);
  return seen;
}

const gz = (key) => gzipSync(readFileSync(path.join(dir, manifest[key].file))).length;
let worst = 0;
for (const [screen, patterns] of Object.entries(FIRST_SCREENS)) {
  const roots = [entryKey, ...Object.keys(manifest).filter((k) => matches(k, [...START_UP, ...patterns]))];
  let total = 0;
  const rows = [];
  for (const k of closure(roots)) {
    if (!manifest[k].file.endsWith('.js')) continue;
    const size = gz(k);
    total += size;
    rows.push(`  ${(size / 1024).toFixed(1).padStart(7)} kB  ${manifest[k].file}`);
  }
  console.log(`Initial JavaScript (gzip) of ${dir}, first screen "${screen}":`);
  console.log(rows.join('\n'));
  console.log(`  ${(total / 1024).toFixed(1).padStart(7)} kB  total (budget ${LIMIT_KB} kB)`);
  worst = Math.max(worst, total);
}
if (worst / 1024 > LIMIT_KB) {
  console.error(`Initial JavaScript is over the ${LIMIT_KB} kB budget.`);
  process.exit(1);
}
