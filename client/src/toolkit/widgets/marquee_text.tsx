// A one-line notice strip: the text, a gap, the text again, clipped to the strip. After the
// first frame it measures once how far the line reaches beyond the strip; when the line
// fits it stays still for good. Otherwise it scrolls that distance in `durationMs`
// (linear), jumps back, waits `pauseMs` and starts again while it is on screen. The motion
// is a compositor animation: no re-render and no script per frame.
//
// It holds still while a finger or the pointer is on it or while it has the focus (it is
// a stop of the Tab order), and goes on from there when let go. Where the player asks for
// reduced motion it never moves: the one copy of the text can be scrolled by hand instead.
import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import './marquee_text.css';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export function MarqueeText({
  text,
  style,
  durationMs = 6000,
  gap = 100,
  pauseMs = 500,
  class: className,
}: {
  text: string;
  style?: JSX.CSSProperties;
  durationMs?: number;
  /** Space between the two copies, in pixels. */
  gap?: number;
  pauseMs?: number;
  class?: string;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const hold = useRef<(why: 'touch' | 'focus', on: boolean) => void>(() => {});

  useEffect(() => {
    let alive = true;
    let animation: Animation | undefined;
    let pause: ReturnType<typeof setTimeout> | undefined;
    /** Waiting for the pause to end, or for the hold to end after it. */
    let waiting = false;
    const held = { touch: false, focus: false };
    const isHeld = () => held.touch || held.focus;
    const again = () => {
      waiting = false;
      if (!animation) return;
      animation.currentTime = 0;
      animation.play();
    };
    hold.current = (why, on) => {
      held[why] = on;
      if (!animation) return;
      if (isHeld()) {
        if (animation.playState === 'running') animation.pause();
      } else if (waiting) {
        if (pause === undefined) again();
      } else if (animation.playState === 'paused') animation.play();
    };
    const frame = requestAnimationFrame(() => {
      const s = strip.current;
      const l = line.current;
      if (!alive || !s?.isConnected || !l) return;
      const distance = l.scrollWidth - s.clientWidth;
      if (distance <= 0 || matchMedia(REDUCED_MOTION).matches) return;
      const run = l.animate(
        [{ transform: 'translateX(0)' }, { transform: `translateX(${-distance}px)` }],
        { duration: durationMs, easing: 'linear' },
      );
      animation = run;
      if (isHeld()) run.pause();
      run.onfinish = () => {
        waiting = true;
        pause = setTimeout(() => {
          pause = undefined;
          if (!alive || !s.isConnected || isHeld()) return;
          again();
        }, pauseMs);
      };
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(pause);
      animation?.cancel();
    };
    // Measured once for the life of the strip: a later text does not re-measure.
  }, []);

  const touch = (on: boolean) => () => hold.current('touch', on);
  return (
    <div
      ref={strip}
      class={className ? `tk-marquee ${className}` : 'tk-marquee'}
      role="marquee"
      aria-label={text}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a stop of the Tab order holds the strip still for reading
      tabIndex={0}
      onPointerEnter={touch(true)}
      onPointerLeave={touch(false)}
      onPointerCancel={touch(false)}
      onFocus={() => hold.current('focus', true)}
      onBlur={() => hold.current('focus', false)}
    >
      <div ref={line} class="tk-marquee-line" style={style}>
        <span>{text}</span>
        <span aria-hidden="true" style={{ paddingLeft: gap }}>
          {text}
        </span>
      </div>
    </div>
  );
}
