import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One chunk of the build as it goes over the wire. */
export interface WireSize {
  gzip: number;
  brotli: number;
}

interface ManifestEntry {
  file: string;
  imports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  src?: string;
}

export type Manifest = Record<string, ManifestEntry>;

export const readManifest = (dist: string): Manifest =>
  JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;

/** The pre-compressed files the stand-in serves; gzip made here for a file too small to have them. */
export function wireSize(dist: string, file: string): WireSize {
  const path = join(dist, file);
  const raw = readFileSync(path);
  return {
    gzip: existsSync(`${path}.gz`) ? readFileSync(`${path}.gz`).length : gzipSync(raw).length,
    brotli: existsSync(`${path}.br`) ? readFileSync(`${path}.br`).length : raw.length,
  };
}

/** The JavaScript files a manifest key loads by itself: its chunk and everything it imports statically. */
export function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const entry = manifest[key];
  if (!entry || seen.has(entry.file)) return seen;
  if (entry.file.endsWith('.js')) seen.add(entry.file);
  for (const imported of entry.imports ?? []) staticClosure(manifest, imported, seen);
  return seen;
}

/** What every start loads: the entry with its imports, and the chunks the page preloads (the simulated host). */
export function firstScreenFiles(dist: string, manifest: Manifest): Set<string> {
  const files = staticClosure(manifest, 'index.html');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const match of html.matchAll(/"\/(assets\/[^"]+\.js)"/g)) files.add(match[1]);
  return files;
}

const HOME_TAB_PAGE = /src\/kiv_home_package\/page\/home_page\/home_page\.tsx$/;

/** The manifest keys of the chunks that hold the home tab's page, when the build has one. */
export const homeTabKeys = (dist: string, manifest: Manifest): string[] =>
  Object.keys(manifest).filter(
    (key) =>
      manifest[key].file.endsWith('.js') &&
      sourcesOf(dist, [manifest[key].file]).some((source) => HOME_TAB_PAGE.test(source)),
  );

export function total(dist: string, files: Iterable<string>): WireSize {
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const size = wireSize(dist, file);
    gzip += size.gzip;
    brotli += size.brotli;
  }
  return { gzip, brotli };
}

/** Source files that went into `files`, from their source maps. */
export function sourcesOf(dist: string, files: Iterable<string>): string[] {
  const sources: string[] = [];
  for (const file of files) {
    const map = join(dist, `${file}.map`);
    if (existsSync(map))
      sources.push(...(JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources);
  }
  return sources;
}

/** Code the first screen does without: it loads with the first request, page or date that needs it. */
export const LOADED_ON_FIRST_USE: readonly [string, RegExp][] = [
  ['the gateway client', /src\/vanta_network\/(brix_http_builder|base_send_http|brix_send_http)\.ts$/],
  [
    'a cipher',
    /node_modules\/(@noble\/ciphers|jsencrypt)\/|src\/vanta_network\/(encryption_util|rsa_public_key)\.ts$/,
  ],
  ['dayjs', /node_modules\/dayjs\//],
];

export const kb = (bytes: number) => (bytes / 1024).toFixed(1);
