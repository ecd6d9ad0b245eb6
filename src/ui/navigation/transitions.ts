/*
 * Builds a 300 ms Ionic transition in which one page moves: the entering one rises from 100% to 0,
 * or on `back` the leaving one sinks from 0 to 100%.
 */
import { createAnimation, type AnimationBuilder } from '@ionic/react';

/** A screen that slides in from the bottom and leaves the same way. */
export const slideFromBottom: AnimationBuilder = (
  _base,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
) => {
  const back = opts.direction === 'back';
  const moving = back ? opts.leavingEl : opts.enteringEl;
  const animation = createAnimation().duration(300).easing('cubic-bezier(0.32, 0.72, 0, 1)');
  if (moving) {
    animation.addAnimation(
      createAnimation()
        .addElement(moving)
        .fromTo(
          'transform',
          back ? 'translateY(0)' : 'translateY(100%)',
          back ? 'translateY(100%)' : 'translateY(0)',
        ),
    );
  }
  // Ionic hides an entering page with this class; the slide would run unseen.
  if (!back && opts.enteringEl) opts.enteringEl.classList.remove('ion-page-invisible');
  return animation;
};
