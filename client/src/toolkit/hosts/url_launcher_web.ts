// Web host of the URL launcher channel ("launchUrl"). Only safe schemes are opened; any
// other address (a "javascript:" one from a server, say) is refused as a host error.
import { type MethodHost, PlatformException } from '../method_channel.ts';

export const SAFE_SCHEMES = ['https:', 'http:', 'whatsapp:', 'upi:', 'tel:', 'mailto:'] as const;

export type Opener = (url: string, inNewTab: boolean) => boolean;

const browserOpener: Opener = (url, inNewTab) => {
  if (inNewTab) return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  a.click();
  return true;
};

export function createUrlLauncherWebHost(open: Opener = browserOpener): MethodHost {
  return async (method, args) => {
    if (method !== 'launchUrl')
      throw new PlatformException('unimplemented', `Unknown method ${method}`);
    const raw = args.url;
    if (typeof raw !== 'string' || raw.trim() === '') {
      throw new PlatformException('bad-url', 'No address to open');
    }
    let url: URL;
    try {
      url = new URL(raw.trim());
    } catch {
      throw new PlatformException('bad-url', `Not an address: ${raw}`);
    }
    if (!(SAFE_SCHEMES as readonly string[]).includes(url.protocol)) {
      throw new PlatformException(
        'unsafe-scheme',
        `Addresses starting with "${url.protocol}" are not opened`,
      );
    }
    const web = url.protocol === 'https:' || url.protocol === 'http:';
    if (!open(url.href, web))
      throw new PlatformException('not-opened', `Could not open ${url.href}`);
    return null;
  };
}
