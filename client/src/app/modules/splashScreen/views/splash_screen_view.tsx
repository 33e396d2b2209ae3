import { Picture } from '#core/widgets/picture.tsx';
import { useController } from '#toolkit/route_context.ts';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { SplashScreenController } from '../controllers/splash_screen_controller.ts';
import './splash_screen.css';

export function SplashScreenView() {
  useController(SplashScreenController);
  return (
    <div class="splash">
      <Picture
        class="splash-logo"
        webp="assets/images/logo_500.webp"
        fallback="assets/images/logo.png"
        width={250}
        height={250}
        alt="Zorvani"
      />
      <CircularProgress size={36} color="#ffffff" label="Starting" />
    </div>
  );
}
