import { useEffect, useState } from 'react';

/** Subscribes to a listenable view model and re-renders on every change. */
export function useListenable<T extends { subscribe(l: () => void): () => void }>(model: T): T {
  const [, setVersion] = useState(0);
  useEffect(() => model.subscribe(() => setVersion((v) => v + 1)), [model]);
  return model;
}
