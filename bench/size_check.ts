import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUDGETS } from './budgets';
import {
  firstScreenFiles,
  homeTabKeys,
  kb,
  LOADED_ON_FIRST_USE,
  readManifest,
  sourcesOf,
  staticClosure,
  total,
} from './sizes';

// Sizes are stable from build to build, so unlike times they may fail `npm test`.
const DIST = join(fileURLToPath(new URL('..', import.meta.url)), 'dist');
const manifest = readManifest(DIST);
const start = firstScreenFiles(DIST, manifest);
const withHome = new Set(start);
for (const key of homeTabKeys(DIST, manifest)) staticClosure(manifest, key, withHome);

const failures: string[] = [];
let passed = 0;
const check = (ok: boolean, line: string) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
  if (ok) passed++;
  else failures.push(line);
};

const size = total(DIST, withHome).gzip;
check(
  size <= BUDGETS.firstScreenKb * 1024,
  `first screen + home tab JS: ${kb(size)} KB gzipped, budget ${BUDGETS.firstScreenKb} KB`,
);
// Preloaded chunks arrive beside the entry; only what the entry itself takes in must stay out.
const startSources = sourcesOf(DIST, staticClosure(manifest, 'index.html'));
for (const [what, pattern] of LOADED_ON_FIRST_USE) {
  const found = startSources.filter((source) => pattern.test(source));
  check(
    found.length === 0,
    `the start loads ${what} only on first use${found.length ? `: ${found.join(', ')}` : ''}`,
  );
}
console.log(`size check: ${passed} passed, ${failures.length} failed`);
if (failures.length) process.exit(1);
