import type { TabGuard } from '../types';

/** A native shell runs one instance of the app, which is always the active one. */
export const nativeTabGuard = {
  claim: async () => undefined,
  isActive: () => true,
  assertActive: () => undefined,
  onDeactivated: () => () => undefined,
  activate: () => undefined,
} satisfies TabGuard;
