import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startDevServer, type RunningDevServer } from '../../devserver/server';

/**
 * Builds the React floor page (bench/floor_react) with the app's bundler, production mode, and
 * starts a second local service serving it; its data are the first service's (the generator is
 * deterministic for the same clock).
 */
export async function startReactFloor(now: Date): Promise<{ url: string; close(): Promise<void> }> {
  const out = mkdtempSync(join(tmpdir(), 'pitchly-react-floor-'));
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, '../floor_react'),
    base: '/',
    logLevel: 'error',
    mode: 'production',
    build: { outDir: out, emptyOutDir: true },
  });
  let service: RunningDevServer;
  try {
    service = await startDevServer({ port: 0, host: '127.0.0.1', appDir: out, now });
  } catch (error) {
    rmSync(out, { recursive: true, force: true });
    throw error;
  }
  return {
    url: service.url,
    async close() {
      await service.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}
