// The splash's first frame in index.html lies over the app until the splash screen has
// rendered the same picture beneath it; then it goes, with the spinning ring handed on at
// the same angle, so the player sees no change. While its logo is still arriving it stays
// (the logo is shown the moment it arrives, by the frame that asked for it first), but
// never longer than the splash screen itself.
export const FIRST_FRAME_ID = 'first-frame';

/** Hands over from the first frame; answers what removes it at once (the splash's end). */
export function takeOverFirstFrame(ring: Element | null): () => void {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame) return () => {};
  const remove = () => {
    if (!frame.isConnected) return;
    const from = frame.querySelector('.tk-ring')?.getAnimations?.()[0];
    const to = ring?.getAnimations?.()[0];
    if (from && to && from.currentTime !== null) to.currentTime = from.currentTime;
    frame.remove();
  };
  const logo = frame.querySelector('img');
  if (logo && !logo.complete) {
    logo.addEventListener('load', remove, { once: true });
    logo.addEventListener('error', remove, { once: true });
  } else remove();
  return remove;
}
