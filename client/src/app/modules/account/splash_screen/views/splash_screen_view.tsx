import { useLayoutEffect, useRef } from 'preact/hooks';
import { Picture } from '#core/widgets/picture.tsx';
import { msg } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { SplashScreenController } from '../controllers/splash_screen_controller.ts';
import { takeOverFirstFrame } from './first_frame.ts';
import './splash_screen.css';

const FONT_WEIGHTS = [400, 500, 600, 700, 800];

export function SplashScreenView() {
  useController(SplashScreenController);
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
        // not translated: the brand
        alt="Zorvani"
      />
      <CircularProgress size={36} color="#ffffff" label={msg('Starting')} />
      {/* Text in every weight the screens use, laid out out of sight while the splash waits:
          the fonts are loaded now, not by the first layout of the screen after it. */}
      <span class="splash-fonts" aria-hidden="true">
        {FONT_WEIGHTS.map((w) => (
          <span key={w} style={{ fontWeight: w }}>
            {/* not translated: never shown */}
            Market Open 0123456789 ***-**-***
          </span>
        ))}
      </span>
    </div>
  );
}

export { SplashScreenBinding as binding } from '../bindings/splash_screen_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { SplashScreenView as page };
