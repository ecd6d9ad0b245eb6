/*
 * Builds a fixed preference document and times common operations on the shared Preferences store.
 * The caller must have initialised the store and filled it with that document first, because the
 * timed operations use keys from it. Operations run one after another for about a second each, and
 * the results come back as printable lines with the document's size first.
 */
import { Preferences } from '../src/util/preferences/preferences';
import type { PreferenceDocument } from '../src/util/preferences/preferences_impl';
import { atLeastPerSecond } from './targets';

/** A document of realistic size: 40 keys, eight lists of 50 team ids. */
export function realisticDocument(): PreferenceDocument {
  const doc: PreferenceDocument = {};
  // Seed 2 gives 102000 to 102049. Seeds lie 1000 apart and a list has 50 ids, so no two lists
  // share an id.
  const ids = (seed: number) => Array.from({ length: 50 }, (_, i) => 100000 + seed * 1000 + i);
  for (let i = 0; i < 8; i++) doc[`list_${i}`] = ids(i);
  for (let i = 0; i < 16; i++) doc[`int_${i}`] = i * 17;
  for (let i = 0; i < 10; i++) doc[`text_${i}`] = `https://example.org/value/${i}/${'x'.repeat(24)}`;
  for (let i = 0; i < 6; i++) doc[`flag_${i}`] = i % 2 === 0;
  return doc;
}

function measure(name: string, op: () => unknown, minPerSecond?: number): string {
  const started = performance.now();
  let count = 0;
  // The clock is read once per 50 calls, which keeps its own cost out of fast operations. The last
  // batch may run past the second, so the rate divides by the time really elapsed: 30,000 calls in
  // 1.002 s give 29,940 per second.
  while (performance.now() - started < 1000) {
    for (let i = 0; i < 50; i++) op();
    count += 50;
  }
  const perSecond = Math.round(count / ((performance.now() - started) / 1000));
  const target = minPerSecond === undefined ? '' : atLeastPerSecond(perSecond, minPerSecond);
  return `  ${name.padEnd(28)} ${perSecond.toLocaleString('en').padStart(10)} ops/s${target}`;
}

/**
 * Operations per second of the common preference operations on the initialised store; reads
 * are held to `minReadsPerSecond` when one is given.
 */
export function measureAll(minReadsPerSecond?: number): string[] {
  // Counts up so that each write stores a number different from the previous write.
  let value = 0;
  const size = JSON.stringify(Preferences.getEntireConfig()).length;
  return [
    `(document of 40 keys, ${size} bytes)`,
    measure('getIntValue', () => Preferences.getIntValue('int_3'), minReadsPerSecond),
    measure('getIntList', () => Preferences.getIntList('list_2'), minReadsPerSecond),
    measure('setIntList (int)', () => Preferences.setIntList('int_4', value++)),
    measure('toggleIntListItem', () => Preferences.toggleIntListItem(424242)),
    measure('getEntireConfig', () => Preferences.getEntireConfig(), minReadsPerSecond),
  ];
}
