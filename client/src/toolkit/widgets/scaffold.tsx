// Page layout: an app bar on top, a scrolling body, an optional bar at the bottom.
import type { ComponentChildren, JSX } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { msg, t } from '../i18n/i18n.ts';
import { navigator } from '../navigator.ts';
import { RouteContext } from '../route_context.ts';
import { IconButton } from './icon.tsx';

const ARROW_BACK = 'M20,11V13H8L13.5,18.5L12.08,19.92L4.16,12L12.08,4.08L13.5,5.5L8,11H20Z';

export function Scaffold({
  appBar,
  children,
  bottomBar,
  background,
  bodyClass,
  scroll = true,
  overlay,
}: {
  appBar?: ComponentChildren;
  children?: ComponentChildren;
  bottomBar?: ComponentChildren;
  background?: string;
  bodyClass?: string;
  /** Whether the body scrolls by itself; pass false when the body manages its own scrolling. */
  scroll?: boolean;
  /** Content laid over the whole page (a drawer, for instance). */
  overlay?: ComponentChildren;
}) {
  const body = useRef<HTMLElement>(null);
  // a body of text that scrolls is a Tab stop (its code, not needed at start, comes later)
  useEffect(() => {
    let stop: (() => void) | undefined;
    let alive = true;
    import('./keyboard_scroll.ts').then(
      ({ watchKeyboardScroll }) => {
        if (alive && body.current) stop = watchKeyboardScroll(body.current);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      stop?.();
    };
  }, []);
  return (
    <div class="tk-scaffold" style={background ? { background } : undefined}>
      {appBar}
      <main
        ref={body}
        class={`tk-scaffold-body${scroll ? ' tk-scroll' : ''}${bodyClass ? ` ${bodyClass}` : ''}`}
      >
        {children}
      </main>
      {bottomBar}
      {overlay}
    </div>
  );
}

export function AppBar({
  title,
  leading,
  actions,
  centerTitle = false,
  showBack = true,
  onBack,
  background,
  foreground,
  style,
}: {
  title?: ComponentChildren;
  leading?: ComponentChildren;
  actions?: ComponentChildren;
  centerTitle?: boolean;
  /** Show the back arrow when there is no `leading` (it asks the navigator for a pop). */
  showBack?: boolean;
  onBack?: () => void;
  background?: string;
  foreground?: string;
  style?: JSX.CSSProperties;
}) {
  const entry = useContext(RouteContext);
  const canPop = entry !== null && navigator.stack.value.indexOf(entry) > 0;
  const lead =
    leading ??
    ((showBack ?? canPop) ? (
      <IconButton
        path={ARROW_BACK}
        label={msg('Back')}
        onClick={onBack ?? (() => navigator.maybePop())}
      />
    ) : null);
  return (
    <header
      class={`tk-appbar${centerTitle ? ' tk-appbar-center' : ''}`}
      style={{
        ...(background ? { background } : {}),
        ...(foreground ? { color: foreground } : {}),
        ...style,
      }}
    >
      <div class="tk-appbar-leading">{lead}</div>
      <h1 class="tk-appbar-title">{typeof title === 'string' ? t(title) : title}</h1>
      <div class="tk-appbar-actions">{actions}</div>
    </header>
  );
}
