import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './dev/build/precompress.ts';
import { startChunks } from './dev/build/start_chunks.ts';
import { startPreload } from './dev/build/start_preload.ts';

// `--mode e2e` builds the app together with the test pages of the end-to-end tests.
const e2ePages = ['web_view', 'web_page', 'web_page_parts', 'mine', 'holder', 'messages'];

const entry = /src\/app_module\/start\.ts$/;
// The splash and the unread count ask the gateway at once, their answers encrypted.
const early = [
  /vanta_network\/encryption_util\.ts$/,
  /app_module\/request\/request_biz_data\.ts$/,
  /kiv_message_package\/request\/request_biz_data\.ts$/,
];
// The first tab, shown when the splash has its answer.
const firstTab = /kiv_home_package\/page\/home_page\/home_page\.tsx$/;

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    startPreload({
      standalone: /platform\/simulated_host\/index\.ts$/,
      afterEntry: [...early, firstTab],
    }),
    precompress(),
  ],
  // RxJS's ES2015 build: the default one is ES5, with class helpers that cost the start 2 KB.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The bench and the size check read which chunks each route pulls in.
    manifest: true,
    outDir: mode === 'e2e' ? 'e2e/.dist' : 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      input:
        mode === 'e2e'
          ? Object.fromEntries([
              ['main', 'index.html'],
              ...e2ePages.map((name) => [name, `e2e/${name}/index.html`]),
            ])
          : undefined,
      output: {
        codeSplitting: {
          groups: startChunks({ entry, tab: firstTab, early }),
        },
      },
    },
  },
}));
