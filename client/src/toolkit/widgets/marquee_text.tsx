// A one-line notice strip: the text, a gap, the text again, clipped to the strip. After the
// first frame it measures once how far the line reaches beyond the strip; when the line
// fits it stays still for good. Otherwise it scrolls that distance in `durationMs`
// (linear), jumps back, waits `pauseMs` and starts again while it is on screen. The motion
// is a compositor animation: no re-render and no script per frame.
import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import './marquee_text.css';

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

  useEffect(() => {
    let alive = true;
    let animation: Animation | undefined;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      const s = strip.current;
      const l = line.current;
      if (!alive || !s?.isConnected || !l) return;
      const distance = l.scrollWidth - s.clientWidth;
      if (distance <= 0) return;
      const run = l.animate(
        [{ transform: 'translateX(0)' }, { transform: `translateX(${-distance}px)` }],
        { duration: durationMs, easing: 'linear' },
      );
      animation = run;
      run.onfinish = () => {
        pause = setTimeout(() => {
          if (!alive || !s.isConnected) return;
          run.currentTime = 0;
          run.play();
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

  return (
    <div
      ref={strip}
      class={className ? `tk-marquee ${className}` : 'tk-marquee'}
      role="marquee"
      aria-label={text}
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
