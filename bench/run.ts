/*
 * Builds the app and a bare React page, then prints chunk sizes, cold load times, the client cost
 * of a gateway request and the scroll of a long message list. The order matters: sizes are read
 * from the finished app build, two gateway processes then serve both builds to the throttled
 * browser, and the request costs need the app's gateway still running. The message list comes
 * last, on a build of its own. A figure over its budget only prints OVER and does not fail the
 * run.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTROL_HEADER } from '../dev/gateway/app_origin_guard';
import { BUDGETS } from './budgets';
import { coldLoads, median } from './load';
import { messageScroll } from './message_scroll';
import { spawnGateway } from './spawn_gateway';
import { requestCosts } from './request_cost';
import { firstScreenFiles, homeTabKeys, kb, readManifest, staticClosure, total, wireSize } from './sizes';

// Every figure beside its budget, from one build and one run.
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
/**
 * Odd, so the median is a load that really happened: the fourth of seven once sorted.
 */
const LOADS = 7;
const REQUESTS = 200;
const SPLASH_PATH = 'queryAppHomePageMarketingRecommendRuleConfigInfo';
const NO_CAMPAIGN = JSON.stringify({ code: 1, msg: '成功', content: null });

/**
 * Callers compare with `<=`, so a figure exactly on its budget is still within.
 */
const verdict = (ok: boolean) => (ok ? 'within' : 'OVER');

// Throws when the build fails, so an older `dist` is never measured in its place.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
/**
 * Must stay the `outDir` of the reference's Vite config, which that build empties and fills.
 */
const REFERENCE_DIST = join(ROOT, 'bench', 'out', 'reference');
execFileSync('npx', ['vite', 'build', '--config', 'bench/reference/vite.config.ts', '--logLevel', 'warn'], {
  cwd: ROOT,
  stdio: 'inherit',
});

// Sizes
const manifest = readManifest(DIST);
const home = homeTabKeys(DIST, manifest);
const withHome = firstScreenFiles(DIST, manifest);
// Adds to `withHome` in place; a file already in the set is skipped, so a shared chunk counts
// once.
for (const key of home) staticClosure(manifest, key, withHome);
// The page preloads the home tab's chunk too, once the entry is in; the start is what comes before.
const homeOwn = new Set(home.map((key) => manifest[key].file));
const start = [...withHome].filter((file) => !homeOwn.has(file));
const startSize = total(DIST, start);
const withHomeSize = total(DIST, withHome);
console.log('JavaScript (gzip / brotli, as served)');
console.log(
  `  start (entry and its preloads, without the home tab)  ${kb(startSize.gzip)} / ${kb(startSize.brotli)} KB`,
);
// Sizes are bytes and a KB is 1024 of them, so the budget of 150 KB allows 153,600 bytes.
console.log(
  `  start + home tab               ${kb(withHomeSize.gzip)} / ${kb(withHomeSize.brotli)} KB   budget ${BUDGETS.firstScreenKb} KB gzip   ${verdict(withHomeSize.gzip <= BUDGETS.firstScreenKb * 1024)}${home.length ? '' : '   (no home tab in this build)'}`,
);
console.log('  each route on first use (its own chunk and what it adds to the start):');
for (const [key, entry] of Object.entries(manifest)
  .filter(([, e]) => e.isDynamicEntry)
  .sort()) {
  const own = wireSize(DIST, entry.file);
  // The closure starts from an empty set, then drops what the first screen or home tab already
  // brought; a route with nothing new adds 0.0 KB.
  const added = [...staticClosure(manifest, key)].filter((file) => !withHome.has(file));
  const addedSize = total(DIST, added);
  console.log(`    ${key}  ${kb(own.gzip)} KB gzip, adds ${kb(addedSize.gzip)} / ${kb(addedSize.brotli)} KB`);
}

// The stand-in in its own process, serving this build.
const gateway = await spawnGateway(ROOT, DIST);
const reference = await spawnGateway(ROOT, REFERENCE_DIST);
try {
  const { appUrl, config } = gateway;

  // Load under the mobile throttling, on a later start with no splash campaign today: with one, the
  // splash stays for its countdown before the holder page, as it should.
  await fetch(`${appUrl}/__gateway/faults`, {
    method: 'POST',
    headers: { [CONTROL_HEADER]: '1' },
    body: JSON.stringify({ path: SPLASH_PATH, status: 200, body: NO_CAMPAIGN }),
  });
  // Results come back in the order of the urls, seven runs for each page.
  const [loads, referenceLoads] = await coldLoads([appUrl, reference.appUrl], LOADS);
  // One run without home content switches all runs to the root's paint, so the median never mixes
  // two different moments or takes in a 0.
  const homeShown = loads.every((run) => run.homePainted > 0);
  const painted = median(loads.map((run) => (homeShown ? run.homePainted : run.rootPainted)));
  // The reference marks its rows with the home tab's test id, so the same observer times both
  // pages.
  const referencePainted = median(referenceLoads.map((run) => run.homePainted));
  console.log(
    `\nCold load of a later start without splash campaign, median of ${LOADS} (150 ms RTT, 1.6 Mbit/s, CPU x4)`,
  );
  console.log(
    `  ${homeShown ? 'holder page with home content' : 'first screen (no home tab yet)'} painted  ${painted.toFixed(0)} ms   budget ${BUDGETS.firstPaintMs} ms   ${verdict(painted <= BUDGETS.firstPaintMs)}`,
  );
  console.log(
    `  reference: React alone, one round trip, a page of rows  ${referencePainted.toFixed(0)} ms   the app takes ${(painted / referencePainted).toFixed(2)} times that`,
  );
  console.log(
    `  first contentful paint  ${median(loads.map((run) => run.firstContentfulPaint)).toFixed(0)} ms`,
  );
  console.log(
    `  long tasks (> ${BUDGETS.longTaskMs} ms) during the load  ${median(loads.map((run) => run.longTasks))}, ${median(loads.map((run) => run.longTaskTotal)).toFixed(0)} ms in all`,
  );
  console.log(`  bytes over the wire  ${kb(median(loads.map((run) => run.transferredBytes)))} KB`);

  // Client cost of one request
  const costs = await requestCosts(appUrl, config, REQUESTS);
  console.log(`\nGateway request, client main-thread time, median of ${REQUESTS}`);
  console.log(`  bare fetch of the same stand-in  ${costs.bareFetch.toFixed(2)} ms`);
  for (const row of costs.rows) {
    // The bare fetch stands for the network's share. A row at 3.10 ms beside a fetch at 1.20 ms is
    // 1.90 ms beyond, within the 2 ms budget.
    const beyond = row.cpuMs - costs.bareFetch;
    console.log(
      `  ${row.label.padEnd(20)} ${row.cpuMs.toFixed(2)} ms, ${beyond.toFixed(2)} ms beyond the fetch   budget ${BUDGETS.requestCostMs} ms   ${verdict(beyond <= BUDGETS.requestCostMs)}`,
    );
  }
} finally {
  // Runs after a failure too, since each gateway is a child process that would otherwise outlive
  // the measurements.
  gateway.close();
  reference.close();
}

// The message center's longest list, built with the end-to-end pages that open it
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
  cwd: ROOT,
  stdio: 'inherit',
});
const scroll = await messageScroll(ROOT);
console.log(`\nMessage center scrolled to the end of ${scroll.messages} messages (CPU x4)`);
console.log(`  frames over 16 ms  ${scroll.slowFrames} of ${scroll.frames}`);
// A single long task during the scroll is enough for OVER.
console.log(
  `  long tasks (> ${BUDGETS.longTaskMs} ms)  ${scroll.longTasks}, ${scroll.longTaskTotal.toFixed(0)} ms in all   budget 0   ${verdict(scroll.longTasks === 0)}`,
);
