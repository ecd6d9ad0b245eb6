import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

// How far (share of the width) or how fast (px/ms) a swipe must go to dismiss; below that it springs back.
const DISMISS_SHARE = 0.4;
const FLING_SPEED = 0.7;
const SLOP = 8;

type Drag = { x: number; y: number; t: number; axis: 'undecided' | 'x' | 'none' };

/**
 * Swipe-to-dismiss from the trailing edge only (right to left): the background shows behind the
 * child while it slides; past the threshold the child slides out and `onDismissed` runs once.
 * Drags that start on a reorder handle are left to the reorder group.
 */
export function SwipeToDismiss({
  background,
  onDismissed,
  children,
  testId,
}: {
  background: ReactNode;
  onDismissed: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);
  const dismissed = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (dismissed.current || e.button !== 0) return;
    if ((e.target as Element).closest('ion-reorder')) return;
    moved.current = false;
    drag.current = { x: e.clientX, y: e.clientY, t: e.timeStamp, axis: 'undecided' };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.axis === 'none') return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === 'undecided') {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) d.axis = 'none';
      else if (Math.abs(dx) > SLOP) {
        d.axis = 'x';
        moved.current = true;
        e.currentTarget.setPointerCapture(e.pointerId);
        setSettling(false);
      }
      if (d.axis !== 'x') return;
    }
    setOffset(Math.min(0, dx));
  };

  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.axis !== 'x') return;
    const width = box.current?.offsetWidth ?? 1;
    const dx = Math.min(0, e.clientX - d.x);
    const elapsed = Math.max(1, e.timeStamp - d.t);
    const fling = dx < -2 * SLOP && -dx / elapsed > FLING_SPEED;
    setSettling(true);
    if (-dx > width * DISMISS_SHARE || fling) {
      dismissed.current = true;
      setOffset(-width);
      setTimeout(onDismissed, 200);
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      ref={box}
      className="pitchly-dismissible"
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onClickCapture={(e) => {
        // The click that ends a swipe is not a tap on the card.
        if (moved.current) {
          e.stopPropagation();
          e.preventDefault();
          moved.current = false;
        }
      }}
    >
      {offset < 0 ? <div className="pitchly-dismissible-background">{background}</div> : null}
      <div
        className="pitchly-dismissible-content"
        style={{
          transform: offset ? `translateX(${offset}px)` : undefined,
          transition: settling ? 'transform 200ms ease-out' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
