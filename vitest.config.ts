import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Logic runs in node; a view test opts into jsdom with a `// @vitest-environment jsdom` first line.
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    restoreMocks: true,
    // Several suites may share one machine: fewer workers and a longer limit keep timing-free tests
    // from failing on a busy one.
    maxWorkers: 6,
    testTimeout: 15_000,
  },
});
