// For code of the first screen: the recorder's own code is fetched on first use rather than with
// the first paint. Calls made while it loads keep their order.

export type Recorder = typeof import('./recorder');

let recorder: Promise<Recorder> | undefined;

/** Calls the recorder once its code is there; a failed load is tried again on the next call. */
export function recordLater(call: (r: Recorder) => void): void {
  recorder ??= import('./recorder');
  recorder.then(call, () => {
    recorder = undefined;
  });
}
