/**
 * Which cards may load their next match now. Only cards near the view want a load; a few load
 * at once, the nearest first, so that a long list neither floods the service nor holds every
 * connection, and what the user looks at comes first. A granted card stays granted: its row
 * keeps its list up to date from then on, and picks its load up again when its screen is back.
 */
export class NearestFirstLoads {
  /** Cards near the view, by their distance from it in pixels (0: on screen). */
  private readonly near = new Map<number, number>();
  private readonly running = new Set<number>();
  private readonly granted = new Set<number>();
  private readonly listeners = new Set<() => void>();

  constructor(readonly atOnce: number) {}

  isGranted(teamId: number): boolean {
    return this.granted.has(teamId);
  }

  /**
   * Each card is `distance` pixels from the view, or away from it (undefined). Cards seen together
   * start nearest first.
   */
  seen(...cards: readonly (readonly [teamId: number, distance: number | undefined])[]): void {
    for (const [teamId, distance] of cards) {
      if (distance === undefined) this.near.delete(teamId);
      else this.near.set(teamId, distance);
    }
    this.grant();
  }

  /** The card's load has its answer or its failure. */
  ended(teamId: number): void {
    if (this.running.delete(teamId)) this.grant();
  }

  /** The card is gone from the list; shown again, it counts as a new one. */
  forget(teamId: number): void {
    this.near.delete(teamId);
    this.running.delete(teamId);
    this.granted.delete(teamId);
    this.grant(true);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private grant(changed = false): void {
    while (this.running.size < this.atOnce) {
      let nearest: number | undefined;
      let best = Infinity;
      for (const [teamId, distance] of this.near) {
        if (this.granted.has(teamId) || distance >= best) continue;
        nearest = teamId;
        best = distance;
      }
      if (nearest === undefined) break;
      this.granted.add(nearest);
      this.running.add(nearest);
      changed = true;
    }
    if (changed) for (const listener of [...this.listeners]) listener();
  }
}
