import type { HistoryPlace, NavigationHistory } from '../types';

/** A history in memory, for tests: back and forward move along it as a browser's do. */
export class MemoryHistory implements NavigationHistory {
  private all: { url: string; place: HistoryPlace | null }[] = [{ url: '/', place: { id: 0, depth: 0 } }];
  private position = 0;
  private listeners = new Set<(place: HistoryPlace | null, url: string) => void>();
  private backKeyHandler: (() => boolean) | undefined;
  /** Set once the back key was not taken and the app was left. */
  exited = false;

  constructor(private readonly initial = '/') {}

  /** The entries up to the current one, as back would walk them. */
  get entries(): readonly { url: string; id?: number; depth?: number; layer?: number }[] {
    return this.all.slice(0, this.position + 1).map(({ url, place }) => ({ url, ...place }));
  }

  /** `place` null: an entry the app did not make (another script's, a fragment's). */
  push(url: string, place: HistoryPlace | null): void {
    this.all = [...this.all.slice(0, this.position + 1), { url, place }];
    this.position++;
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  replace(url: string, place: HistoryPlace): void {
    this.all[this.position] = { url, place };
  }

  initialUrl(): string {
    return this.initial;
  }

  onPop(listener: (place: HistoryPlace | null, url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackKey(handler: () => boolean): () => void {
    this.backKeyHandler = handler;
    return () => {
      if (this.backKeyHandler === handler) this.backKeyHandler = undefined;
    };
  }

  /** Android's back key. */
  pressBackKey(): void {
    if (!this.backKeyHandler?.()) this.exited = true;
  }

  /** Moves by `delta` entries, as the browser's history menu does. */
  go(delta: number): void {
    const to = this.position + delta;
    if (to < 0 || to >= this.all.length) return;
    this.position = to;
    const { place, url } = this.all[to]!;
    queueMicrotask(() => this.listeners.forEach((l) => l(place, url)));
  }
}
