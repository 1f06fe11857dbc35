import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The chunk that `module` (a path pattern) is the entry of, and every chunk it imports; none when absent. */
function chunksOf(bundle: OutputBundle, module: RegExp): string[] {
  const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk');
  const root = chunks.find((chunk) => chunk.facadeModuleId && module.test(chunk.facadeModuleId));
  if (!root) return [];
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found: string[] = [];
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || found.includes(chunk.fileName)) return;
    found.push(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  visit(root);
  return found;
}

export interface StartPreloadOptions {
  /** Modules every start loads on its own (the first requests' code, the ciphers, the first tab). */
  always: RegExp[];
  /** Modules only a start without the native bridge loads (the simulated host); it must exist. */
  standalone: RegExp;
}

/**
 * Every start needs the configuration and some code it loads on its own; the page asks for all of it
 * while the entry script downloads, instead of one after another. Embedded, the native side has
 * injected its bridge before this runs, and the simulated host is not fetched.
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
        const standalone = chunksOf(bundle, options.standalone).map((file) => base + file);
        if (standalone.length === 0) throw new Error(`No chunk is the entry of ${options.standalone}`);
        const always = [...new Set(options.always.flatMap((module) => chunksOf(bundle, module)))];
        // A lazily loaded module waits for its stylesheets before it runs: they come early too.
        const styles = [
          ...new Set(
            always.flatMap((file) => {
              const chunk = bundle[file];
              return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
            }),
          ),
        ];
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
            ...always.map((file) => ({
              tag: 'link',
              // After what the first screen needs: the entry, the configuration, the simulated host.
              attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + file },
              injectTo: 'head' as const,
            })),
            ...styles.map((file) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}
