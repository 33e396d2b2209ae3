// Open connections per client address on this process. A load balancer that the service
// trusts carries many players on its connections, so it is not limited here; the players
// behind it are counted by the address it forwards.

import type { Server } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';

/** Whether an address belongs to a trusted load balancer. */
export type ProxyMatcher = (address: string) => boolean;

export function proxyMatcher(trusted: readonly string[]): ProxyMatcher {
  if (trusted.length === 0) return () => false;
  const list = new BlockList();
  for (const entry of trusted) {
    const [address = '', bits] = entry.split('/');
    const type = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
    const type = isIP(plain) === 6 ? 'ipv6' : 'ipv4';
    return isIP(plain) !== 0 && list.check(plain, type);
  };
}

export function limitConnectionsPerAddress(
  server: Server,
  limit: number,
  isProxy: ProxyMatcher = () => false,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (isProxy(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > limit) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
