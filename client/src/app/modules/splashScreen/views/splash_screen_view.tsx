/*
 * Renders the logo and the spinning ring, then, in a layout effect after the first render, passes
 * the ring to takeOverFirstFrame, which removes the frame lying over the app.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { Picture } from '#core/widgets/picture.tsx';
import { useController } from '#toolkit/route_context.ts';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { SplashScreenController } from '../controllers/splash_screen_controller.ts';
import { takeOverFirstFrame } from './first_frame.ts';
import './splash_screen.css';

export function SplashScreenView() {
  useController(SplashScreenController);
  // The ring is searched for beneath this element, so it must stay inside it; if none is found,
  // the frame still goes, without the angle being handed on.
  const splash = useRef<HTMLDivElement>(null);
  // Before the browser paints: the page below now looks exactly like the first frame.
  useLayoutEffect(() => takeOverFirstFrame(splash.current?.querySelector('.tk-ring') ?? null), []);
  return (
    <div class="splash" ref={splash}>
      <Picture
        class="splash-logo"
        svg="assets/images/logo.svg"
        fallback="assets/images/logo.png"
        width={250}
        height={250}
        alt="Zorvani"
      />
      <CircularProgress size={36} color="#ffffff" label="Starting" />
    </div>
  );
}
