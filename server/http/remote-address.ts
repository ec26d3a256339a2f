import type { IncomingMessage } from 'node:http';
import { isIPv6 } from 'node:net';

/**
 * The remote party a request comes from, for limits per address. An IPv4 address counts alone; an
 * IPv6 address counts by its /64 network, which one subscriber usually holds whole.
 */
export function remoteAddressKey(request: IncomingMessage): string {
  const address = request.socket.remoteAddress ?? '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped !== null) {
    return mapped[1]!;
  }
  if (!isIPv6(address)) {
    return address;
  }
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...headGroups, ...Array<string>(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
