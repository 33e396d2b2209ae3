// An image of the app's art: the WebP copy the art scripts drew at twice the shown size (or
// the art itself as a compact SVG), with the PNG or JPEG under the same name for browsers
// that show neither. Width and height reserve its place, so nothing moves when it arrives.
import './picture.css';

export function Picture({
  webp,
  svg,
  fallback,
  alt,
  width,
  height,
  class: className,
  onError,
}: ({ webp: string; svg?: never } | { svg: string; webp?: never }) & {
  fallback: string;
  /** Empty for a picture that only decorates. */
  alt: string;
  width: number;
  height: number;
  class?: string;
  onError?: () => void;
}) {
  return (
    <picture>
      {svg ? (
        <source srcSet={svg} type="image/svg+xml" />
      ) : (
        <source srcSet={webp} type="image/webp" />
      )}
      <img
        class={className}
        src={fallback}
        alt={alt}
        width={width}
        height={height}
        onError={onError}
      />
    </picture>
  );
}
