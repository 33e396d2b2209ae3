// Transient overlays above every route: the platform toast, the in-app snackbar and the
// loading overlay. Each is a signal that the frame renders; none blocks touches.
import { signal } from '@preact/signals';

// ---- Platform toast: bottom of the screen, plain text, one at a time (a new one replaces
// the old), the long duration.
export const TOAST_LONG_MS = 3500;

export interface Toast {
  id: number;
  message: string;
  background?: string;
  foreground?: string;
}

export const toast = signal<Toast | null>(null);
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let overlayId = 1;

export function showToast(
  message: string,
  colors: { background?: string; foreground?: string } = {},
): void {
  clearTimeout(toastTimer);
  toast.value = { id: overlayId++, message, ...colors };
  toastTimer = setTimeout(() => {
    toast.value = null;
  }, TOAST_LONG_MS);
}

// ---- In-app snackbar: a title and a message in a coloured box at the top or bottom.
export interface SnackbarOptions {
  title?: string;
  message: string;
  backgroundColor?: string;
  colorText?: string;
  position?: 'top' | 'bottom';
  /** Full-width bar at the bottom, the look of the platform's own snackbar. */
  bar?: boolean;
  durationMs?: number;
}

export interface Snackbar extends SnackbarOptions {
  id: number;
}

export const snackbar = signal<Snackbar | null>(null);
let snackbarTimer: ReturnType<typeof setTimeout> | undefined;

export function showSnackbar(options: SnackbarOptions): void {
  clearTimeout(snackbarTimer);
  const shown: Snackbar = { position: 'top', durationMs: 3000, ...options, id: overlayId++ };
  snackbar.value = shown;
  snackbarTimer = setTimeout(() => {
    if (snackbar.value?.id === shown.id) snackbar.value = null;
  }, shown.durationMs);
}

// ---- Loading overlay: a status text over a progress box. Touches pass through it to the
// screen beneath, and tapping it does not dismiss it.
export interface LoadingConfig {
  indicatorSize: number;
  radius: number;
  style: 'dark' | 'light';
}

export const loadingConfig = signal<LoadingConfig>({ indicatorSize: 40, radius: 5, style: 'dark' });
export const loadingStatus = signal<{ status?: string } | null>(null);

export const loading = {
  show(status?: string): void {
    loadingStatus.value = status === undefined ? {} : { status };
  },
  dismiss(): void {
    loadingStatus.value = null;
  },
  configure(config: Partial<LoadingConfig>): void {
    loadingConfig.value = { ...loadingConfig.value, ...config };
  },
  get isShown(): boolean {
    return loadingStatus.value !== null;
  },
};

/** Tests only. */
export function resetOverlays(): void {
  clearTimeout(toastTimer);
  clearTimeout(snackbarTimer);
  toast.value = null;
  snackbar.value = null;
  loadingStatus.value = null;
}
