/*
 * Attaches pointer listeners to the element in `ref` while `enabled` holds. A touch moves from
 * armed (`start` set) to dragging, and release resets both before it settles the screen's place.
 * These two variables live in the effect, so a new `onBack` identity sets the listeners up afresh
 * and forgets a drag under way.
 */
import { useEffect, type RefObject } from 'react';

const EDGE = 24;

/**
 * The back gesture of phones: a swipe from the left edge drags the screen away; let go past a
 * third of the width (or flicked) and `onBack` closes it, otherwise it springs back.
 */
export function useSwipeBack(ref: RefObject<HTMLElement | null>, enabled: boolean, onBack: () => void): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let start: { x: number; y: number; t: number; id: number } | null = null;
    let dragging = false;

    const down = (e: PointerEvent) => {
      if (e.clientX - el.getBoundingClientRect().left > EDGE) return;
      start = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId };
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      if (!dragging) {
        // A mostly vertical move disarms the gesture, leaving the touch to scrolling.
        if (Math.abs(e.clientY - start.y) > Math.abs(dx)) {
          start = null;
          return;
        }
        if (dx < 8) return;
        dragging = true;
        // Capture keeps the moves coming to `el` when the finger leaves it.
        el.setPointerCapture(e.pointerId);
        // A transition left from an earlier release would make the screen lag behind the finger.
        el.style.transition = 'none';
      }
      el.style.transform = `translateX(${Math.max(0, dx)}px)`;
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      // Pixels per millisecond: 60 px in 80 ms gives 0.75, which closes a 390 px wide screen
      // although a third would be 130 px.
      const speed = dx / Math.max(1, e.timeStamp - start.t);
      const wasDragging = dragging;
      start = null;
      dragging = false;
      if (!wasDragging) return;
      el.style.transition = 'transform 200ms ease-out';
      if (dx > el.clientWidth / 3 || speed > 0.6) {
        el.style.transform = 'translateX(100%)';
        onBack();
      } else {
        el.style.transform = '';
      }
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, [ref, enabled, onBack]);
}
