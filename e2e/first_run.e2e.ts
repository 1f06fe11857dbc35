import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { findChromium, SCREENSHOTS } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** A fresh clone's files: what git tracks or would add, none of what earlier steps generated. */
function cleanTree(): string {
  const tree = mkdtempSync(join(tmpdir(), 'kiv-first-run-'));
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '');
  for (const file of files) {
    mkdirSync(dirname(join(tree, file)), { recursive: true });
    // A file deleted in the working copy but still tracked is not part of the tree.
    try {
      cpSync(join(ROOT, file), join(tree, file));
    } catch {
      continue;
    }
  }
  // What `npm ci` would install; linked, as installing takes longer than the whole check.
  symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'), 'dir');
  return tree;
}

/** Resolves with the address `npm start` prints; rejects when it ends first. */
function printedAddress(child: ChildProcess, output: string[]): Promise<string> {
  return new Promise((ok, fail) => {
    const read = (chunk: Buffer) => {
      output.push(chunk.toString());
      const address = /App:\s+(http:\/\/\S+?)\/?\s/.exec(output.join(''));
      if (address) ok(address[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.once('exit', (code) => fail(new Error(`npm start ended (${code}):\n${output.join('')}`)));
  });
}

describe('a first run on a fresh clone', () => {
  let tree: string;
  let child: ChildProcess;
  let browser: Browser | undefined;
  const output: string[] = [];

  beforeAll(() => {
    tree = cleanTree();
  });
  afterAll(async () => {
    await browser?.close();
    // The whole group: npm, the build and the gateway it starts.
    if (child?.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    rmSync(tree, { recursive: true, force: true });
  });

  it('`npm start` prints the address, and the first screen shows there', async () => {
    child = spawn('npm', ['start'], {
      cwd: tree,
      // Free ports, so that it runs beside other tests and a developer's own `npm start`.
      env: { ...process.env, PORT: '0' },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const address = await printedAddress(child, output);

    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    await page.goto(`${address}/`);
    // A fresh install starts on the privacy consent.
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor();
    expect(await page.getByTestId('startup-error').count()).toBe(0);
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: join(SCREENSHOTS, 'first-run-first-screen.png') });
  });
});
