// The address a client is counted by wherever the service counts per address: an IPv4
// address, or the /64 network of an IPv6 one (one subscriber's: a phone or a home is given
// a whole /64, so counting single IPv6 addresses would count nothing).
import ipaddr from 'ipaddr.js';

export function addressGroup(ip: string): string {
  if (!ipaddr.isValid(ip)) return ip;
  const address = ipaddr.process(ip);
  if (address.kind() === 'ipv4') return address.toString();
  const network = (address as ipaddr.IPv6).parts.slice(0, 4).map((p) => p.toString(16));
  return `${network.join(':')}::/64`;
}
