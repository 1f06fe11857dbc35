import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: true,
    // The page trail and crash reports name pages by their component names.
    rolldownOptions: { output: { keepNames: true } },
  },
});
