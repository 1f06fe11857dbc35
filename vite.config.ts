import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `--mode e2e` builds the app together with the test pages of the end-to-end tests.
const e2ePages = ['web_view', 'web_page', 'web_page_parts'];

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: true,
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
    },
  },
}));
