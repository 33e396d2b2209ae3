// A dialog or a bottom sheet on the stack: its barrier, its box, and the keyboard around it.
// Opening one moves the focus into it (the box itself, named by its first heading); Escape
// does what a tap on the barrier does (closes it when it may be dismissed); closing it
// gives the focus back to what had it before. The frame keeps everything beneath inert
// meanwhile, so Tab stays inside. Fetched the first time a dialog or sheet opens.
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Navigator, StackEntry } from './navigator.ts';
import { BottomSheetFrame } from './widgets/bottom_sheet.tsx';

let names = 0;

export function ModalEntry({
  entry,
  nav,
  inert,
  children,
}: {
  entry: StackEntry;
  nav: Navigator;
  /** Beneath another dialog or sheet. */
  inert: boolean;
  children: ComponentChildren;
}) {
  const box = useRef<HTMLDivElement>(null);
  const sheet = entry.kind === 'sheet';
  const dismissible = sheet ? entry.options.dismissible : entry.options.barrierDismissible;
  const dismiss = () => {
    if (dismissible) void nav.back();
  };

  useLayoutEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    const own = box.current;
    const heading = own?.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6');
    if (own && heading) {
      heading.id ||= `tk-modal-name-${++names}`;
      own.setAttribute('aria-labelledby', heading.id);
    }
    own?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || nav.top !== entry) return;
      e.preventDefault();
      dismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // once the frame has made the page beneath usable again, and unless the player has
      // put the focus somewhere else meanwhile
      queueMicrotask(() => {
        const now = document.activeElement;
        if (opener?.isConnected && (!now || now === document.body))
          opener.focus({ preventScroll: true });
      });
    };
  }, []);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the barrier behind a dialog; Escape (listened to on the document) closes it too
    <div
      class={sheet ? 'tk-barrier tk-barrier-bottom' : 'tk-barrier'}
      inert={inert}
      onClick={(e) => {
        if (e.target === e.currentTarget) dismiss();
      }}
    >
      {sheet ? (
        <BottomSheetFrame
          boxRef={box}
          heightFraction={entry.options.heightFraction ?? 0.5}
          maxHeightFraction={entry.options.maxHeightFraction ?? entry.options.heightFraction ?? 0.5}
          {...(dismissible ? { onDismiss: () => void nav.back() } : {})}
        >
          {children}
        </BottomSheetFrame>
      ) : (
        <div ref={box} class="tk-dialog" role="dialog" aria-modal="true" tabIndex={-1}>
          {children}
        </div>
      )}
    </div>
  );
}
