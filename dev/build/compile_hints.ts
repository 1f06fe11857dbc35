import type { Plugin } from 'vite';

/** Chromium's hint that every function of the file runs while the page loads. */
const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks every start runs almost all of, so that Chromium compiles their functions
 * while the file streams in, off the main thread, instead of one by one on first call, which on
 * a slow phone is a large part of the start. Other engines read it as a comment. The mark must
 * head the file, above the dependency table the bundler writes there last, so it goes in once
 * the bundle is complete; its source map moves down the one line it adds.
 */
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: 'kiv-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunkNames.includes(chunk.name)) continue;
          chunk.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${chunk.code}`;
          // A generated line with no mappings in front of all the others.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
