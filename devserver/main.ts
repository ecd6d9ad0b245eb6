/*
 * Starts the service from the command line. Flags and environment variables are read and checked
 * one after another, and the first bad one prints a message and exits with code 2, so the server
 * starts only with settings that passed. Settings left out mostly stay undefined and are handed on
 * that way.
 */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { parseFaultSetting, type FaultRule } from './fault_injection';
import { parseLargeList, type LargeListSetting } from './large_lists';
import { startDevServer } from './server';

// The local football data service: `npm run devserver` alone, `npm start` with the built app.
const { values } = parseArgs({
  options: {
    app: { type: 'string' },
    port: { type: 'string' },
    host: { type: 'string' },
  },
});

/**
 * The flag wins over PORT, and 8080 is used when neither is set. Text such as '80a' becomes NaN
 * and fails the integer check.
 */
const port = Number(values.port ?? process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}
const nowSetting = process.env.PITCHLY_NOW;
const now = nowSetting ? new Date(nowSetting) : undefined;
// `new Date` does not throw on unreadable text; it gives a date whose time is NaN.
if (now && Number.isNaN(now.getTime())) {
  console.error(`PITCHLY_NOW is not an ISO-8601 instant: ${nowSetting}`);
  process.exit(2);
}
const seedSetting = process.env.PITCHLY_SEED;
const seed = seedSetting ? Number(seedSetting) : undefined;
// Compared with undefined because 0 is a valid seed.
if (seed !== undefined && !Number.isSafeInteger(seed)) {
  console.error(`PITCHLY_SEED is not an integer: ${seedSetting}`);
  process.exit(2);
}
let faults: FaultRule[] = [];
try {
  faults = parseFaultSetting(process.env.PITCHLY_FAULTS ?? '');
} catch (error) {
  console.error(`PITCHLY_FAULTS: ${(error as Error).message}`);
  process.exit(2);
}
let remoteConfig: Record<string, string> | undefined;
if (process.env.PITCHLY_REMOTE_CONFIG) {
  try {
    const parsed = JSON.parse(process.env.PITCHLY_REMOTE_CONFIG) as unknown;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('not an object');
    // Values are turned into text: {"a":1,"b":true} becomes "1" and "true".
    remoteConfig = Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
  } catch (error) {
    console.error(
      `PITCHLY_REMOTE_CONFIG must be a JSON object of keys and values: ${(error as Error).message}`,
    );
    process.exit(2);
  }
}
let largeList: LargeListSetting | undefined;
if (process.env.PITCHLY_LARGE_LIST) {
  const parsed = parseLargeList(process.env.PITCHLY_LARGE_LIST);
  // The parser returns its problem as a string instead of throwing. A bare '5000' yields 5000
  // teams in the default league.
  if (typeof parsed === 'string') {
    console.error(`PITCHLY_LARGE_LIST: ${parsed}`);
    process.exit(2);
  }
  largeList = parsed;
}
const recordCapSetting = process.env.PITCHLY_RECORD_CAP;
const recordCap = recordCapSetting ? Number(recordCapSetting) : undefined;
if (recordCap !== undefined && !(Number.isSafeInteger(recordCap) && recordCap > 0)) {
  console.error(`PITCHLY_RECORD_CAP is not a positive integer: ${recordCapSetting}`);
  process.exit(2);
}
if (values.app && !existsSync(values.app)) {
  console.error(`No built app at ${values.app}: run "npm run build" first.`);
  process.exit(2);
}

const running = await startDevServer({
  port,
  host: values.host ?? process.env.HOST,
  appDir: values.app,
  now,
  seed,
  faults,
  remoteConfig,
  largeList,
  recordCap,
});
console.log(`Pitchly local football data service at ${running.url}`);
if (values.app) console.log(`Open ${running.url}/ to use the app.`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits only once `close` has resolved.
  process.on(signal, () => void running.close().then(() => process.exit(0)));
}
