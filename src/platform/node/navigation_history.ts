/*
 * Keeps a stack whose last entry is the current screen. Only `back` notifies the listeners; `push`
 * and `replace` are silent.
 */
import type { NavigationHistory } from '../types';

/** A history in memory, for tests. */
export class MemoryHistory implements NavigationHistory {
  readonly entries: { url: string; id: number }[] = [{ url: '/', id: 0 }];
  private listeners = new Set<(id: number | null) => void>();

  constructor(private readonly initial = '/') {}

  push(url: string, id: number): void {
    this.entries.push({ url, id });
  }

  back(): void {
    // The last remaining entry is not popped, so the `at(-1)` below finds one.
    if (this.entries.length < 2) return;
    this.entries.pop();
    const top = this.entries.at(-1)!.id;
    // Listeners run after the caller's synchronous code. The id is read beforehand: going back
    // from ids 0, 7, 9 reports 7.
    queueMicrotask(() => this.listeners.forEach((l) => l(top)));
  }

  replace(url: string, id: number): void {
    this.entries[this.entries.length - 1] = { url, id };
  }

  initialUrl(): string {
    return this.initial;
  }

  onPop(listener: (id: number | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
