/*
 * Tests the marquee's timing and holding without a real layout or animation engine. Each test sets
 * the width of the line before rendering, lets fake time pass so that the component measures
 * itself, then inspects the fake animation that `animate` recorded. The end of a pass is triggered
 * by hand through `onfinish`, and the pause after it runs on the fake timers.
 */
import { fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeText } from './marquee_text.tsx';

interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  plays: number;
  playState: AnimationPlayState;
  cancelled: boolean;
  currentTime: number;
  onfinish: (() => void) | null;
  play(): void;
  pause(): void;
  cancel(): void;
}

/**
 * Both are reset before each test; the mocked `scrollWidth` reads the line's width at the moment
 * of measuring, so a test can change it midway.
 */
let animations: FakeAnimation[];
let lineWidth: number;

beforeEach(() => {
  vi.useFakeTimers();
  animations = [];
  lineWidth = 0;
  // Plays start at 1 because `animate` itself starts the motion, and the time starts at 6000, the
  // end of a default pass, so that a rewind to 0 can be seen.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation((keyframes, options) => {
    const a: FakeAnimation = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      plays: 1,
      playState: 'running',
      cancelled: false,
      currentTime: 6000,
      onfinish: null,
      play() {
        this.plays += 1;
        this.playState = 'running';
      },
      pause() {
        this.playState = 'paused';
      },
      cancel() {
        this.cancelled = true;
      },
    };
    animations.push(a);
    return a as unknown as Animation;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('tk-marquee-line') ? lineWidth : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The strip is 400 px wide, so a line of 1000 leaves 600 to scroll.
    return this.classList.contains('tk-marquee') ? 400 : 0;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MarqueeText', () => {
  it('lays out the text, a gap and the text again', () => {
    const { container } = render(<MarqueeText text="Results at 9" gap={100} />);
    const copies = container.querySelectorAll('.tk-marquee-line span');
    expect([...copies].map((c) => c.textContent)).toEqual(['Results at 9', 'Results at 9']);
    expect((copies[1] as HTMLElement).style.paddingLeft).toBe('100px');
  });

  it('stays still when the line fits', async () => {
    // Exactly the strip's width: the distance is 0, which counts as fitting.
    lineWidth = 400;
    render(<MarqueeText text="Short" />);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(animations).toHaveLength(0);
  });

  it('scrolls the overflow in 6 s, pauses 500 ms, then starts again', async () => {
    lineWidth = 1000;
    render(<MarqueeText text="A long notice" />);
    // Long enough for the animation frame in which the strip measures itself.
    await vi.advanceTimersByTimeAsync(50);
    expect(animations).toHaveLength(1);
    const a = animations[0] as FakeAnimation;
    expect(a.keyframes).toEqual([
      { transform: 'translateX(0)' },
      { transform: 'translateX(-600px)' },
    ]);
    expect(a.options).toEqual({ duration: 6000, easing: 'linear' });
    a.onfinish?.();
    // One millisecond short of the default pause, so the next step of 1 ms lands on the restart.
    await vi.advanceTimersByTimeAsync(499);
    expect(a.plays).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([a.plays, a.currentTime]).toEqual([2, 0]);
  });

  it('is measured once: a longer text later does not start it', async () => {
    lineWidth = 300;
    const { rerender } = render(<MarqueeText text="Short" />);
    await vi.advanceTimersByTimeAsync(50);
    // The first measurement gave 300 - 400 = -100, so no animation was made, and the effect does
    // not run again for new text.
    lineWidth = 2000;
    rerender(<MarqueeText text="A much longer notice than before" />);
    await vi.advanceTimersByTimeAsync(50);
    expect(animations).toHaveLength(0);
  });

  const holds = [
    ['a finger or the pointer is on it', 'pointerEnter', 'pointerLeave'],
    ['it has the focus', 'focus', 'blur'],
  ] as const;

  it.each(holds)('holds still while %s, and goes on when let go', async (_, on, off) => {
    lineWidth = 1000;
    const { container } = render(<MarqueeText text="A long notice" />);
    const strip = container.querySelector('.tk-marquee') as HTMLElement;
    await vi.advanceTimersByTimeAsync(50);
    const a = animations[0] as FakeAnimation;
    fireEvent[on](strip);
    expect(a.playState).toBe('paused');
    fireEvent[off](strip);
    // One play from the start and one from letting go; the time is not rewound in this case.
    expect([a.playState, a.plays]).toEqual(['running', 2]);
    // held through the pause after a pass: it starts again only when let go
    a.playState = 'finished';
    a.onfinish?.();
    fireEvent[on](strip);
    // The pause timer ends after 500 ms, finds the strip held and leaves the restart to the
    // release, so plays stay at 2 until then.
    await vi.advanceTimersByTimeAsync(2000);
    expect(a.plays).toBe(2);
    fireEvent[off](strip);
    // Letting go after the pause has run out starts a new pass from 0 instead of resuming the old
    // one.
    expect([a.playState, a.plays, a.currentTime]).toEqual(['running', 3, 0]);
  });

  it('never moves where the player asks for reduced motion', async () => {
    lineWidth = 1000;
    // Only the reduced-motion query matches; the line still overflows by 600, so the preference
    // alone keeps it still.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
    );
    render(<MarqueeText text="A long notice" />);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(animations).toHaveLength(0);
  });

  it('stops when the strip goes away', async () => {
    lineWidth = 1000;
    const { unmount } = render(<MarqueeText text="A long notice" />);
    await vi.advanceTimersByTimeAsync(50);
    const a = animations[0] as FakeAnimation;
    // Starts the pause, so the unmount has a pending timer to clear as well as an animation to
    // cancel; plays staying at 1 shows that the timer never restarted it.
    a.onfinish?.();
    unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect([a.cancelled, a.plays]).toEqual([true, 1]);
  });
});
