// Reading hostile outside text: each case is one that froze the app, or would have, while it was
// read with patterns that backtrack. Every one must take no longer than an ordinary frame's work.
import { serviceUrl } from '../src/api/football/service_url';
import { Log } from '../src/log';
import { stackFrames } from '../src/platform/crash_stack';
import { adFromMarkup } from '../src/ui/my_page/ad_placement';
import { UrlLauncherHelpers } from '../src/util/url_launcher';
import { atMostMs } from './targets';

const LIMIT_MS = 50;
const RUNS = 5;

function time(label: string, work: () => unknown, limitMs = LIMIT_MS): void {
  work(); // warm-up
  const samples: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const started = performance.now();
    work();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  console.log(`  ${label.padEnd(56)} median ${median.toFixed(2).padStart(8)} ms${atMostMs(median, limitMs)}`);
}

Log.log.onRecord(() => undefined);

console.log('Hostile outside text:');
// 900 KB of openings without their keyword: 88 s of a frozen main thread with the patterns.
const placement = 'href="'.repeat(150_000);
time('ad placement, 900 KB of `href="` (whole, unbounded)', () => adFromMarkup(placement));
time('ad placement, the 64 KB the app reads of it', () => adFromMarkup(placement.slice(0, 64 * 1024)));
const phone = `${'1'.repeat(100_000)}a`;
time('phone number, 100,000 digits and a letter', () => UrlLauncherHelpers.isDiallable(phone));
const frames = [`    at ${' ('.repeat(50_000)}x`, '@'.repeat(100_000), `${'@:1'.repeat(35_000)}x`].join('\n');
time('crash stack, three hostile lines of 100,000 characters', () => stackFrames(frames));
const endpoint = `https://a.example/${'/'.repeat(200_000)}`;
time('service endpoint ending in 200,000 slashes', () => serviceUrl(endpoint, 'GetTeam'));
