// Each figure with a target prints it after the figure with "met" or "MISSED", so a run shows at
// once where the app stands.

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

export function atMostMs(ms: number, limitMs: number): string {
  return `  (target <= ${limitMs} ms: ${verdict(ms <= limitMs)})`;
}

export function atLeastPerSecond(perSecond: number, minPerSecond: number): string {
  return `  (target >= ${minPerSecond.toLocaleString('en')}/s: ${verdict(perSecond >= minPerSecond)})`;
}
