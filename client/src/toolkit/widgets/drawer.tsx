// A side drawer over the page: a panel that slides in from the start edge above a dimmed
// barrier. A tap on the barrier, Escape or the system back closes it while it is open.
// While it is open the rest of the page is inert (Tab stays in the panel); closing it gives
// the focus back to what had it (the button that opened it).
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useBackHandler } from '../route_context.ts';
import './drawer.css';
import { t } from '../i18n/i18n.ts';

export function Drawer({
  open,
  onClose,
  label,
  widthFraction = 0.75,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /** Accessible name of the panel. */
  label: string;
  /** Width of the panel as a fraction of the page's width. */
  widthFraction?: number;
  children: ComponentChildren;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useBackHandler(() => close.current(), open);

  useEffect(() => {
    const own = panel.current?.parentElement;
    if (!open || !own) return;
    const opener = document.activeElement as HTMLElement | null;
    const rest = [...(own.parentElement?.children ?? [])].filter(
      (e): e is HTMLElement => e !== own && e instanceof HTMLElement && !e.inert,
    );
    for (const e of rest) e.inert = true;
    panel.current?.focus();
    return () => {
      for (const e of rest) e.inert = false;
      const now = document.activeElement;
      if (opener?.isConnected && (!now || now === document.body || own.contains(now)))
        opener.focus({ preventScroll: true });
    };
  }, [open]);

  return (
    <div class={open ? 'tk-drawer tk-drawer-open' : 'tk-drawer'}>
      <button
        type="button"
        class="tk-drawer-barrier"
        aria-label={t('Close')}
        tabIndex={-1}
        onClick={() => close.current()}
      />
      <div
        ref={panel}
        class="tk-drawer-panel"
        style={{ width: `${widthFraction * 100}%` }}
        role="dialog"
        aria-modal="true"
        aria-label={t(label)}
        aria-hidden={!open}
        inert={!open}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === 'Escape') close.current();
        }}
      >
        {children}
      </div>
    </div>
  );
}
