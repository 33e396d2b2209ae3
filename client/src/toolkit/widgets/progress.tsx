// Progress indicators: the spinning ring and the fading circle of the loading overlay.
import { msg, t } from '../i18n/i18n.ts';
/**
 * Draws two loading marks as spans that keep no state; one is announced as a progressbar under its
 * translated label, the other is hidden from screen readers.
 */
export function CircularProgress({
  size = 36,
  color = 'currentColor',
  label = msg('Loading'),
}: {
  size?: number;
  color?: string;
  label?: string;
}) {
  return (
    <span
      class="tk-ring"
      role="progressbar"
      aria-label={t(label)}
      style={{ width: size, height: size, color }}
    />
  );
}

/**
 * Dot 3 turns by 90 degrees and starts at -0.9s: a negative delay begins each dot partway through
 * its animation.
 */
export function FadingCircle({ size = 45, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <span class="tk-fading" style={{ width: size, height: size }} aria-hidden="true">
      {Array.from({ length: 12 }, (_, i) => (
        <i
          key={i}
          style={{
            transform: `rotate(${i * 30}deg)`,
            '--tk-dot': color,
            animationDelay: `${-1.2 + i * 0.1}s`,
          }}
        />
      ))}
    </span>
  );
}
