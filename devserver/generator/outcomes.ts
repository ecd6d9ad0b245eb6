/*
 * Draws a fixture's fate and score from a seeded generator. Both functions advance the stream they
 * are given, so the order of calls decides the results.
 */
import type { Level } from './categories';
import type { Fate, Team } from './types';
import type { Rng } from './random';

// What becomes of a fixture, drawn once when it is made; match_state.ts reveals it by the clock.

const FATES: Record<Level, [Fate, number][]> = {
  top: [['postponed', 0.01]],
  national: [],
  adult: [
    ['postponed', 0.02],
    ['cancelled', 0.01],
    ['walkOverHome', 0.007],
    ['walkOverAway', 0.007],
    ['walkOverBoth', 0.002],
    ['interrupted', 0.004],
  ],
  youth: [
    ['postponed', 0.02],
    ['cancelled', 0.015],
    ['walkOverHome', 0.008],
    ['walkOverAway', 0.008],
    ['walkOverBoth', 0.003],
  ],
  child: [
    ['postponed', 0.02],
    ['cancelled', 0.02],
  ],
};

export function drawFate(rng: Rng, level: Level): Fate {
  let u = rng.next();
  // One draw walks the cumulative ranges: for adult, 0.025 passes postponed, leaves 0.005 and
  // gives cancelled. An exhausted or empty list gives normal.
  for (const [fate, p] of FATES[level]) {
    if (u < p) return fate;
    u -= p;
  }
  return 'normal';
}

export function drawGoals(rng: Rng, home: Team, away: Team, level: Level): [number, number] {
  const spread = level === 'youth' || level === 'child' ? 2.2 : 1.4;
  // Keeps both Poisson means between 0.15 and 4.5, however uneven the teams.
  const clamp = (x: number) => Math.min(4.5, Math.max(0.15, x));
  const diff = home.strength - away.strength;
  return [rng.poisson(clamp(1.45 + spread * diff)), rng.poisson(clamp(1.15 - spread * diff))];
}
