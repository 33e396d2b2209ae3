// News are posted to the push addresses that players' browsers handed in. Those are outside
// input: a player could name an address inside the operator's network. So the connection
// is made only to public addresses — checked on the address actually connected to, after
// the name is looked up, so a name that points inside is refused too.
import { promises as dns, type LookupAddress, lookup } from 'node:dns';
import { Agent } from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import ipaddr from 'ipaddr.js';

/**
 * The IPv4 address an IPv6 one carries, for the forms that reach it: mapped (::ffff:a.b.c.d),
 * translated (::ffff:0:a.b.c.d), the well-known NAT64 prefix (64:ff9b::a.b.c.d) and 6to4
 * (2002:AABB:CCDD::).
 */
function embeddedIPv4(address: ipaddr.IPv6): ipaddr.IPv4 | undefined {
  const p = address.parts;
  const v4 = (high: number, low: number) =>
    new ipaddr.IPv4([high >> 8, high & 0xff, low >> 8, low & 0xff]);
  switch (address.range()) {
    case 'ipv4Mapped':
    case 'rfc6145':
      return v4(p[6]!, p[7]!);
    case 'rfc6052':
      return address.match(ipaddr.IPv6.parse('64:ff9b::'), 96) ? v4(p[6]!, p[7]!) : undefined;
    case '6to4':
      return v4(p[1]!, p[2]!);
    default:
      return undefined;
  }
}

/**
 * Only the global unicast range is public: private, shared (carrier NAT), loopback,
 * link-local, multicast, documentation, benchmarking and every other special range are not.
 * An IPv6 address that carries an IPv4 one is the IPv4 address; the old IPv4-compatible
 * form (::a.b.c.d), Teredo and the local-use NAT64 prefix are never public.
 */
export function isPublicAddress(address: string): boolean {
  if (isIP(address) === 0) return false;
  const parsed = ipaddr.parse(address);
  if (parsed.kind() === 'ipv4') return parsed.range() === 'unicast';
  const v6 = parsed as ipaddr.IPv6;
  if (v6.match(ipaddr.IPv6.parse('::'), 96)) return false;
  const carried = embeddedIPv4(v6);
  if (carried) return carried.range() === 'unicast';
  return v6.range() === 'unicast';
}

export class InsideAddressError extends Error {
  override readonly name = 'InsideAddressError';
  constructor() {
    super('refused: the push address leads to a private or local network');
  }
}

const hostOf = (endpoint: string) =>
  new URL(endpoint).hostname.replace(/^\[|\]$/g, '').replace(/\.$/, '');

/** A push address whose host is written as an address must be a public one. */
export function checkLiteralHost(endpoint: string): void {
  const host = hostOf(endpoint);
  if (isIP(host) !== 0 && !isPublicAddress(host)) throw new InsideAddressError();
}

/** Names that lead to this machine or its own network whatever they are looked up to. */
const LOCAL_NAME = /(^|\.)(localhost|local|internal|home\.arpa)$/i;

/** A name's addresses, as far as they can be found out now (none when it is not found). */
export type Resolve = (name: string) => Promise<string[]>;

// Asked of the name servers directly (not of the system's resolver, which waits on the
// thread pool that hashes passwords), briefly: a player chooses the name.
const resolver = new dns.Resolver({ timeout: 2000, tries: 1 });

export const resolveAddresses: Resolve = async (name) => {
  const found = await Promise.allSettled([resolver.resolve4(name), resolver.resolve6(name)]);
  return found.flatMap((r) => (r.status === 'fulfilled' ? r.value : []));
};

/**
 * Whether a push address leads inside, as far as can be told when it is registered: an
 * address that is not public, a name of the local network, or a name looked up to an
 * address that is not public. A name that cannot be looked up now is let through: every
 * send looks it up again and connects to public addresses only.
 */
export async function leadsInside(endpoint: string, resolve = resolveAddresses): Promise<boolean> {
  const host = hostOf(endpoint);
  if (isIP(host) !== 0) return !isPublicAddress(host);
  if (!host.includes('.') || LOCAL_NAME.test(host)) return true;
  return (await resolve(host)).some((a) => !isPublicAddress(a));
}

const publicLookup: LookupFunction = (hostname, options, callback) => {
  lookup(hostname, { ...options, all: true }, (error, found: LookupAddress[]) => {
    if (error) return callback(error, '', 0);
    const addresses = found.filter((a) => isPublicAddress(a.address));
    if (addresses.length === 0) return callback(new InsideAddressError(), '', 0);
    if (options.all)
      return (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, addresses);
    const first = addresses[0]!;
    callback(null, first.address, first.family);
  });
};

export function publicAddressAgent(): Agent {
  return new Agent({ keepAlive: true, maxSockets: 16, lookup: publicLookup });
}
