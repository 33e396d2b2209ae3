// Pull-to-refresh around a scrolling body: dragging down while the body is scrolled to the
// top (a finger on a phone, or the mouse) pulls out an indicator; letting go past the
// threshold runs `onRefresh` and keeps the indicator spinning until it settles. The drag
// moves the indicator directly, without re-rendering the content.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useKeyboardScroll } from './keyboard_scroll.ts';
import { CircularProgress } from './progress.tsx';
import './pull_to_refresh.css';
import { msg } from '../i18n/i18n.ts';

/** How far the finger must travel for each pixel the indicator moves. */
const RESISTANCE = 2;

export function PullToRefresh({
  onRefresh,
  children,
  threshold = 64,
  color = '#170637',
  label = msg('Refreshing'),
  class: className,
}: {
  onRefresh: () => Promise<unknown>;
  children: ComponentChildren;
  /** Indicator travel, in pixels, past which letting go refreshes. */
  threshold?: number;
  color?: string;
  label?: string;
  class?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  useKeyboardScroll(scroller);
  const latest = useRef({ onRefresh, threshold, refreshing });
  latest.current = { onRefresh, threshold, refreshing };

  useEffect(() => {
    const body = scroller.current;
    const dot = indicator.current;
    if (!body || !dot) return;
    let startY: number | null = null;
    let pulled = 0;

    const show = (distance: number, animate: boolean) => {
      dot.style.transition = animate ? 'transform 180ms ease-out, opacity 180ms' : 'none';
      dot.style.transform = `translateY(${distance}px) rotate(${distance * 4}deg)`;
      dot.style.opacity = String(Math.min(1, distance / latest.current.threshold));
    };
    const begin = (y: number) => {
      if (latest.current.refreshing || body.scrollTop > 0) return;
      startY = y;
      pulled = 0;
    };
    const move = (y: number, e: Event | null) => {
      if (startY === null) return;
      if (body.scrollTop > 0) {
        // the rows scrolled under the finger: this is no pull
        startY = null;
        pulled = 0;
        show(0, false);
        return;
      }
      const dy = y - startY;
      if (dy <= 0) {
        if (pulled > 0) show(0, false);
        pulled = 0;
        return;
      }
      e?.preventDefault();
      pulled = Math.min(dy / RESISTANCE, latest.current.threshold * 1.6);
      show(pulled, false);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (pulled >= latest.current.threshold) {
        show(latest.current.threshold, true);
        setRefreshing(true);
        void Promise.resolve()
          .then(() => latest.current.onRefresh())
          .catch(() => undefined)
          .finally(() => {
            setRefreshing(false);
            show(0, true);
          });
      } else {
        show(0, true);
      }
      pulled = 0;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]?.clientY ?? 0);
    };
    // Passive: at the top of the rows a downward drag has nothing to scroll, so nothing
    // needs preventing, and the browser never waits for this listener to scroll.
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, null);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons & 1) move(e.clientY, e);
      else end();
    };
    body.addEventListener('touchstart', onTouchStart, { passive: true });
    body.addEventListener('touchmove', onTouchMove, { passive: true });
    body.addEventListener('touchend', end);
    body.addEventListener('touchcancel', end);
    body.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      body.removeEventListener('touchstart', onTouchStart);
      body.removeEventListener('touchmove', onTouchMove);
      body.removeEventListener('touchend', end);
      body.removeEventListener('touchcancel', end);
      body.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  return (
    <div class={className ? `tk-ptr ${className}` : 'tk-ptr'}>
      <div
        ref={indicator}
        class="tk-ptr-indicator"
        style={{ opacity: 0 }}
        aria-hidden={!refreshing}
      >
        <span class="tk-ptr-badge">
          {refreshing ? (
            <CircularProgress size={24} color={color} label={label} />
          ) : (
            <span class="tk-ptr-arrow" style={{ color }} />
          )}
        </span>
      </div>
      <div ref={scroller} class="tk-ptr-scroll tk-scroll">
        {children}
      </div>
    </div>
  );
}
