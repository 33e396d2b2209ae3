// A bottom sheet that opens at a fraction of the screen height and can be dragged up to a
// higher fraction (and down to close it, when it may be dismissed).
import type { ComponentChildren, RefObject } from 'preact';
import { useRef, useState } from 'preact/hooks';

export function BottomSheetFrame({
  heightFraction,
  maxHeightFraction,
  onDismiss,
  boxRef,
  children,
}: {
  boxRef?: RefObject<HTMLDivElement>;
  heightFraction: number;
  maxHeightFraction?: number;
  onDismiss?: () => void;
  children: ComponentChildren;
}) {
  // Only the first render's heightFraction sets the opening height; after that the state moves by
  // dragging.
  const [fraction, setFraction] = useState(heightFraction);
  // The pointer's y and the sheet's fraction when the drag began, or null between drags, so that
  // moves of a hovering pointer change nothing.
  const drag = useRef<{ y: number; start: number } | null>(null);
  // Never below the opening height: 0.5 with a maximum of 0.4 gives 0.5.
  const max = Math.max(maxHeightFraction ?? heightFraction, heightFraction);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { y: e.clientY, start: fraction };
    // With the pointer captured, moves keep reaching the handle after the finger has left it.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag.current) return;
    const h = window.innerHeight || 1;
    // Dragging up lowers clientY, so the sheet grows: from 0.5, 200 px up in an 800 px window
    // gives 0.75, before the limits of 0.05 and max.
    const next = drag.current.start + (drag.current.y - e.clientY) / h;
    setFraction(Math.min(max, Math.max(0.05, next)));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    // For an opening height of 0.5 the limit is 0.35: let go at 0.3 it is dismissed, at 0.4 it
    // returns to 0.5, and above 0.5 it stays where it was left.
    if (onDismiss && fraction < heightFraction * 0.7) onDismiss();
    else if (fraction < heightFraction) setFraction(heightFraction);
  };

  return (
    <div
      ref={boxRef}
      class="tk-sheet"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      style={{ height: `${fraction * 100}%` }}
    >
      <div
        class="tk-sheet-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <span />
      </div>
      <div class="tk-sheet-body">{children}</div>
    </div>
  );
}
