import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Local time, daylight-saving changes and week boundaries must be real in tests.
process.env.TZ = 'Europe/Oslo';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2048,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Europe/Oslo' },
    reporters: process.env.CI ? ['default', ['json', { outputFile: 'reports/unit.json' }]] : ['default'],
    testTimeout: 20_000,
  },
});
