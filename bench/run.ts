import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// Sizes of what the browser downloads, beside the budget for the first screen.
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const FIRST_SCREEN_BUDGET_KB = 150;

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });

const gz = (file: string) => gzipSync(readFileSync(join(DIST, file))).length;
const html = readFileSync(join(DIST, 'index.html'), 'utf8');
// The first screen loads the entry script and every chunk it preloads.
const initial = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
const chunks = readdirSync(join(DIST, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`);

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const firstScreen = [...initial].reduce((sum, f) => sum + gz(f), 0);
console.log(
  `first screen JS (gzip): ${kb(firstScreen)} KB   budget ${FIRST_SCREEN_BUDGET_KB} KB   ${firstScreen / 1024 <= FIRST_SCREEN_BUDGET_KB ? 'within' : 'OVER'}`,
);
console.log('other chunks (gzip, loaded on first use):');
for (const chunk of chunks.filter((c) => !initial.has(c)).sort())
  console.log(`  ${chunk}  ${kb(gz(chunk))} KB`);
