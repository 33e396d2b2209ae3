// An image of the app's art: the WebP copy the art scripts drew at twice the shown size,
// with the PNG or JPEG under the same name for browsers without WebP. Width and height
// reserve its place, so nothing moves when it arrives.
import './picture.css';

export function Picture({
  webp,
  fallback,
  alt,
  width,
  height,
  class: className,
  onError,
}: {
  webp: string;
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
      <source srcSet={webp} type="image/webp" />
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
