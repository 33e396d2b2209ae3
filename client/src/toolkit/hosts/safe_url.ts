// The addresses a URL launcher host may open: only safe schemes, so an address from the
// server such as "javascript:…" never runs. Shared by the web and the native hosts.
import { PlatformException } from '../method_channel.ts';

export const SAFE_SCHEMES = ['https:', 'http:', 'whatsapp:', 'upi:', 'tel:', 'mailto:'] as const;

/** The "url" argument of "launchUrl" as an address with a safe scheme, or a host error. */
export function safeUrlArgument(method: string, args: Readonly<Record<string, unknown>>): URL {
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
  return url;
}

export function isWebAddress(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}
