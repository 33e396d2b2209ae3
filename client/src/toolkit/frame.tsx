// The application frame: every stack entry (lower pages stay mounted but hidden, so a pop
// shows them as they were), the dialogs and sheets above the top page, and the overlays.
import { signal } from '@preact/signals';
import type { ComponentType } from 'preact';
import { useEffect } from 'preact/hooks';
import './toolkit.css';
import './widgets/widgets.css';
import { language, t } from './i18n/i18n.ts';
import { navigator as defaultNavigator, type Navigator, type StackEntry } from './navigator.ts';
import { loadingConfig, loadingStatus, snackbar, toast } from './overlays.ts';
import { RouteContext } from './route_context.ts';
import { FadingCircle } from './widgets/progress.tsx';

export function Frame({ nav = defaultNavigator }: { nav?: Navigator }) {
  nav.beforeModal = loadModalCode;
  // fetched while the player looks at the first screens, so the first dialog waits for nothing
  useEffect(() => {
    const soon = setTimeout(() => loadModalCode().catch(() => undefined), 2000);
    return () => clearTimeout(soon);
  }, []);
  const entries = nav.stack.value;
  // Every entry is drawn again in a newly chosen language (its view gets the language as a
  // prop, so even a view that reads signals draws again).
  const lang = language.value.tag;
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <div class="tk-frame">
      {entries.map((entry, i) => (
        <EntryView
          key={entry.id}
          entry={entry}
          visible={i >= topPage}
          inert={i < entries.length - 1}
          nav={nav}
          lang={lang}
        />
      ))}
      <LoadingOverlay />
      <SnackbarHost />
      <ToastHost />
    </div>
  );
}

function EntryView({
  entry,
  visible,
  inert,
  nav,
  lang,
}: {
  entry: StackEntry;
  visible: boolean;
  /** Beneath a dialog or sheet: seen, but out of reach of taps, Tab and screen readers. */
  inert: boolean;
  nav: Navigator;
  lang: string;
}) {
  const View = entry.view as ComponentType<{ lang?: string }>;
  const content = (
    <RouteContext.Provider value={entry}>
      <View lang={lang} />
    </RouteContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <section
        class={visible ? 'tk-page' : 'tk-page tk-page-hidden'}
        data-route={entry.name ?? 'page'}
        aria-hidden={!visible}
        inert={inert}
      >
        {content}
      </section>
    );
  }
  const Modal = modalCode.value?.ModalEntry;
  if (!Modal) return null;
  return (
    <Modal entry={entry} nav={nav} inert={inert}>
      {content}
    </Modal>
  );
}

// The code of dialogs and sheets comes with the first one that opens.
const modalCode = signal<typeof import('./modal_entry.tsx') | null>(null);
let modalLoad: Promise<void> | null = null;
function loadModalCode(): Promise<void> {
  modalLoad ??= import('./modal_entry.tsx').then(
    (m) => {
      modalCode.value = m;
    },
    (error) => {
      modalLoad = null;
      throw error;
    },
  );
  return modalLoad;
}

function LoadingOverlay() {
  const state = loadingStatus.value;
  if (!state) return null;
  const config = loadingConfig.value;
  return (
    <div class="tk-loading" aria-live="polite">
      <div
        class={`tk-loading-box tk-loading-${config.style}`}
        style={{ borderRadius: config.radius }}
        role="status"
      >
        <FadingCircle
          size={config.indicatorSize}
          color={config.style === 'dark' ? '#fff' : '#000'}
        />
        {state.status ? <span class="tk-loading-text">{t(state.status)}</span> : null}
      </div>
    </div>
  );
}

function ToastHost() {
  const shown = toast.value;
  if (!shown) return null;
  // At the bottom, unless the control just tapped (it has the focus) is in the lower half:
  // then just above it, so that it stays in sight.
  const top = document.activeElement?.getBoundingClientRect().top ?? 0;
  const lift = top > innerHeight / 2 ? innerHeight - top + 8 : 0;
  return (
    <div class="tk-toast-layer" style={lift ? { paddingBottom: lift } : undefined}>
      <div
        key={shown.id}
        class="tk-toast"
        role="status"
        aria-live="polite"
        style={{
          ...(shown.background ? { background: shown.background } : {}),
          ...(shown.foreground ? { color: shown.foreground } : {}),
        }}
      >
        {t(shown.message)}
      </div>
    </div>
  );
}

function SnackbarHost() {
  const s = snackbar.value;
  if (!s) return null;
  const cls = s.bar ? 'tk-snackbar tk-snackbar-bar' : `tk-snackbar tk-snackbar-${s.position}`;
  return (
    <div
      key={s.id}
      class={cls}
      role="alert"
      style={{
        ...(s.backgroundColor ? { background: s.backgroundColor } : {}),
        ...(s.colorText ? { color: s.colorText } : {}),
      }}
    >
      {s.title ? <strong class="tk-snackbar-title">{t(s.title)}</strong> : null}
      <span class="tk-snackbar-message">{t(s.message)}</span>
    </div>
  );
}
