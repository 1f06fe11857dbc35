import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** `chunk` and every chunk it imports statically, added to `into` in that order; `skip`'s are left out. */
function addWithImports(
  chunk: OutputChunk,
  byName: Map<string, OutputChunk>,
  into: Set<string>,
  skip: ReadonlySet<string> = new Set(),
): void {
  if (skip.has(chunk.fileName) || into.has(chunk.fileName)) return;
  into.add(chunk.fileName);
  for (const name of chunk.imports) {
    const imported = byName.get(name);
    if (imported) addWithImports(imported, byName, into, skip);
  }
}

/**
 * Finds, for a module (a path pattern), the chunk besides the entries that holds it and every chunk
 * that chunk imports, its own first; none when what the entries load holds it.
 */
function chunkFinder(bundle: OutputBundle): (module: RegExp) => string[] {
  const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // What the entries import statically loads with them.
  const withEntries = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) addWithImports(chunk, byName, withEntries);
  return (module) => {
    const holders = chunks.filter((chunk) => chunk.moduleIds.some((id) => module.test(id)));
    if (holders.length === 0) throw new Error(`No chunk holds ${module}`);
    const root = holders.find((chunk) => !withEntries.has(chunk.fileName));
    const found = new Set<string>();
    if (root) addWithImports(root, byName, found, withEntries);
    return [...found];
  };
}

export interface StartPreloadOptions {
  /**
   * Modules the start needs once its entry runs (the first requests' code and the ciphers, the
   * first tab): they load when the entry has arrived, so that they do not share the line with it.
   */
  afterEntry: RegExp[];
  /** Modules only a start without the native bridge loads (the simulated host); it must exist. */
  standalone: RegExp;
}

/**
 * Every start needs the configuration and some code it loads on its own; the page asks for the
 * configuration and the simulated host while the entry script downloads, and for the rest once
 * the entry is in, never one after another.
 * Embedded, the native side has injected its bridge before this runs, and the simulated host is
 * not fetched.
 */
export function startPreload(options: StartPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'kiv-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || context.path !== '/index.html') return html;
        const bundle = context.bundle;
        const chunksOf = chunkFinder(bundle);
        const standalone = chunksOf(options.standalone).map((file) => base + file);
        const chunksOfAll = (modules: RegExp[]) => [
          ...new Set(modules.flatMap((module) => chunksOf(module))),
        ];
        const afterEntry = chunksOfAll(options.afterEntry);
        // A lazily loaded module waits for its stylesheets before it runs: they come with it.
        const stylesOf = (files: string[]) => [
          ...new Set(
            files.flatMap((file) => {
              const chunk = bundle[file];
              return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
            }),
          ),
        ];
        const laterStyles = stylesOf(afterEntry);
        const entry = context.chunk;
        if (!entry) throw new Error('index.html has no entry chunk');
        // The entry and the chunks it imports, which arrive together.
        const entryFiles = [entry.fileName, ...entry.imports].map((file) => base + file);
        const links = (rel: string, files: string[], as?: string) =>
          files.map((file) => ({ rel, href: base + file, as }));
        return {
          html,
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'preload', href: 'config.json', as: 'fetch', crossorigin: 'anonymous' },
              injectTo: 'head-prepend',
            },
            // Before the stylesheet: a script after it would wait for it.
            {
              tag: 'script',
              children: `if(!window.kivNativeBridge)for(const f of ${JSON.stringify(standalone)}){const l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l)}`,
              injectTo: 'head-prepend',
            },
            {
              tag: 'script',
              children: afterEntryScript(entryFiles, [
                ...links('modulepreload', afterEntry),
                ...links('preload', laterStyles, 'style'),
              ]),
              injectTo: 'head' as const,
            },
          ],
        };
      },
    },
  };
}

/**
 * Adds `links` once the entry and the chunks it imports have arrived. The network, not the
 * processor, is what the start waits for, so the entry gets the line to itself and the rest loads
 * while it is compiled and run.
 */
function afterEntryScript(entry: string[], links: { rel: string; href: string; as?: string }[]): string {
  return (
    `{let w=${JSON.stringify(entry)};new PerformanceObserver((l,o)=>{const n=l.getEntries().map(e=>e.name);w=w.filter(f=>!n.some(x=>x.endsWith(f)));if(w.length)return;o.disconnect();` +
    `for(const a of ${JSON.stringify(links)}){const k=document.createElement('link');k.crossOrigin='';Object.assign(k,a);document.head.appendChild(k)}` +
    `}).observe({type:'resource',buffered:true})}`
  );
}
