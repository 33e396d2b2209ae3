// Web host of the URL launcher channel ("launchUrl"). Only safe schemes are opened; any
// other address (a "javascript:" one from a server, say) is refused as a host error.
// A browser cannot tell whether an app took a "whatsapp:" link: when the page is still
// in front a moment later, the same chat opens through WhatsApp's web address instead.
import type { MethodHost } from '../method_channel.ts';
import { PlatformException } from '../method_channel.ts';
import { isWebAddress, safeUrlArgument } from './safe_url.ts';

/** Opens an address; answers (at once or a moment later) whether it was opened. */
export type Opener = (url: string, inNewTab: boolean) => boolean | Promise<boolean>;

/** How long an app has to take a link before the page counts it as not opened. */
export const APP_HANDOFF_MS = 1500;

const browserOpener: Opener = (url, inNewTab) => {
  if (inNewTab) return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  const left = pageLeftWithin(APP_HANDOFF_MS);
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  a.click();
  return left;
};

/**
 * Whether the page lost the screen (hidden, left or unfocused) within `ms`: what a
 * browser shows of another app taking a link.
 */
export function pageLeftWithin(ms: number, win: Window = window): Promise<boolean> {
  return new Promise((resolve) => {
    const events = ['blur', 'pagehide', 'visibilitychange'] as const;
    const done = (left: boolean) => {
      clearTimeout(timer);
      for (const e of events) win.removeEventListener(e, onLeave);
      resolve(left);
    };
    const onLeave = () => done(true);
    const timer = setTimeout(() => done(win.document.hidden), ms);
    for (const e of events) win.addEventListener(e, onLeave);
  });
}

/**
 * The chat of a "whatsapp://send?phone=…&text=…" link at WhatsApp's web address
 * (https://wa.me/<number>?text=<message>), or null for another kind of WhatsApp link.
 */
export function whatsappWebAddress(url: URL): string | null {
  if (url.protocol !== 'whatsapp:' || url.host !== 'send') return null;
  const phone = (url.searchParams.get('phone') ?? '').replace(/\D/g, '');
  const text = url.searchParams.get('text') ?? '';
  return `https://wa.me/${phone}${text ? `?text=${encodeURIComponent(text)}` : ''}`;
}

export function createUrlLauncherWebHost(open: Opener = browserOpener): MethodHost {
  return async (method, args) => {
    const url = safeUrlArgument(method, args);
    if (await open(url.href, isWebAddress(url))) return null;
    const web = whatsappWebAddress(url);
    if (web !== null && (await open(web, true))) return null;
    throw new PlatformException('not-opened', `Could not open ${url.href}`);
  };
}
