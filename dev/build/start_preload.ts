import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The chunk that `module` (a path ending) is the entry of, and every chunk it imports, in order. */
function chunksOf(bundle: OutputBundle, module: RegExp): string[] {
  const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk');
  const root = chunks.find((chunk) => chunk.facadeModuleId && module.test(chunk.facadeModuleId));
  if (!root) throw new Error(`No chunk is the entry of ${module}`);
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

/**
 * Every start needs the configuration and, standalone, the simulated host; the page asks for both
 * while the entry script downloads instead of one after another. Embedded, the native side has
 * injected its bridge before this runs, and the simulated host is not fetched.
 */
export function startPreload(): Plugin {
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
        const standalone = chunksOf(context.bundle, /platform\/simulated_host\/index\.ts$/).map(
          (file) => base + file,
        );
        return {
          html,
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'preload', href: 'config.json', as: 'fetch', crossorigin: 'anonymous' },
              injectTo: 'head-prepend',
            },
            {
              tag: 'script',
              children: `if(!window.kivNativeBridge)for(const f of ${JSON.stringify(standalone)}){const l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l)}`,
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}
