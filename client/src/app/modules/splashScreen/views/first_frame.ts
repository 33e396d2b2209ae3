// The splash's first frame in index.html lies over the app until the splash screen has
// rendered the same picture beneath it; then it goes, with the spinning ring handed on at
// the same angle, so the player sees no change.
export const FIRST_FRAME_ID = 'first-frame';

export function takeOverFirstFrame(ring: Element | null): void {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame) return;
  const from = frame.querySelector('.tk-ring')?.getAnimations?.()[0];
  const to = ring?.getAnimations?.()[0];
  if (from && to && from.currentTime !== null) to.currentTime = from.currentTime;
  frame.remove();
}
