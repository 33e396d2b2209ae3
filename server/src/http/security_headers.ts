// The security headers of every answer: helmet's, with a policy that fits the client (its
// own scripts, styles and API only; slides may be pictures from anywhere over https).
import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet, { type HelmetOptions } from 'helmet';

export const HELMET_OPTIONS: HelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      scriptSrcAttr: ["'none'"],
      styleSrc: ["'self'"],
      imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'"],
      manifestSrc: ["'self'"],
      workerSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  },
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  // The service is often reached over plain http (a phone on the local network): an upgrade
  // would break it, and HSTS belongs to whoever terminates https in front of it.
  strictTransportSecurity: false,
};

/** Hashes ('sha256-…') of a page's inline style sheets and scripts. */
export interface InlineHashes {
  styles: readonly string[];
  scripts: readonly string[];
}

/**
 * The content security policy of a page that carries inline style sheets and scripts: the
 * same policy, with those allowed by their hashes and nothing else added.
 */
export function policyWithInline({ styles, scripts }: InlineHashes): string {
  const csp = HELMET_OPTIONS.contentSecurityPolicy as { directives: Record<string, string[]> };
  const directives = {
    ...csp.directives,
    styleSrc: [...csp.directives.styleSrc!, ...styles],
    scriptSrc: [...csp.directives.scriptSrc!, ...scripts],
  };
  const headers = helmetHeaders({
    ...HELMET_OPTIONS,
    contentSecurityPolicy: { ...csp, directives },
  });
  return headers.find(([name]) => name.toLowerCase() === 'content-security-policy')![1];
}

/** What helmet sets, as name-value pairs, for answers written without Fastify's hooks. */
export function helmetHeaders(options: HelmetOptions = HELMET_OPTIONS): [string, string][] {
  const headers: [string, string][] = [];
  const res = {
    setHeader: (name: string, value: string | number) => headers.push([name, String(value)]),
    removeHeader: () => undefined,
  } as unknown as ServerResponse;
  helmet(options)({} as IncomingMessage, res, () => undefined);
  return headers;
}
