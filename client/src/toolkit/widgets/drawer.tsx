// A side drawer over the page: a panel that slides in from the start edge above a dimmed
// barrier. A tap on the barrier, Escape or the system back closes it while it is open.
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
  const panel = useRef<HTMLElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useBackHandler(() => close.current(), open);

  useEffect(() => {
    if (open) panel.current?.focus();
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
      <aside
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
      </aside>
    </div>
  );
}
