// Web host of the UPI launcher channel. A browser cannot see which payment apps a phone
// has, nor hear back from one, so it lists none and refuses to start a payment.
import { type MethodHost, PlatformException } from '../method_channel.ts';

export function createUpiLauncherWebHost(): MethodHost {
  return async (method) => {
    if (method === 'getApps') return [];
    if (method === 'pay') {
      throw new PlatformException('unavailable', 'UPI payment apps cannot be opened here');
    }
    throw new PlatformException('unimplemented', `Unknown method ${method}`);
  };
}
