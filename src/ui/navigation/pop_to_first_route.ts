import { PitchlyRoutes } from '../../router';

/**
 * Closes every screen above the root page, newest first. Each close waits for the one before to be
 * taken off the stack (with browser history that is the next history step), so history and stack
 * stay in step.
 */
export function popToFirstRoute(): void {
  let lastPopped: number | undefined;
  const step = () => {
    const top = PitchlyRoutes.stack.filter((entry) => !entry.leaving).at(-1);
    if (!top) {
      stop();
      return;
    }
    if (top.id === lastPopped) return;
    lastPopped = top.id;
    PitchlyRoutes.pop();
  };
  const stop = PitchlyRoutes.subscribe(step);
  step();
}
