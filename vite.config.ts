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
    rollupOptions: {
      treeshake: {
        // Ionic's packages register every component at import time although each component
        // registers itself again when first rendered; letting the bundler drop the unused ones
        // halves the app's JavaScript. Style sheets keep their side effects.
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core|react)\/.*\.js$/.test(id),
      },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Europe/Oslo' },
    reporters: process.env.CI ? ['default', ['json', { outputFile: 'reports/unit.json' }]] : ['default'],
    testTimeout: 20_000,
  },
});
