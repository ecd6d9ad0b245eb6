/**
 * Work that later parts of the app plug into start-up. Each list runs in order; the
 * `background` steps are started without waiting, after the first screen can be shown.
 */
export const StartupPlugins = {
  /** Run in order before the defaults are written: the migrations of older settings. */
  migrations: [] as (() => Promise<unknown>)[],
  /** Started without waiting at the end of start-up (remote configuration, push, analytics, ...). */
  background: [] as (() => Promise<unknown>)[],
  /**
   * The code of background steps, fetched (`import()`) only when start-up starts them so that it
   * stays out of the first screen's JavaScript; each adds its steps to `background`.
   */
  backgroundCode: [] as (() => Promise<unknown>)[],
};
