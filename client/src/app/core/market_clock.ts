// The markets' clock. "Today" on a screen, in a date filter or in a payment's reference is
// the markets' day, whatever zone the phone is set to: the service names the zone in its
// settings (India until they have come).
import { now } from '#toolkit/clock.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { registry } from '#toolkit/registry.ts';
import { inZone } from '#toolkit/zoned_time.ts';
import { UserController } from './controllers/user_controller.ts';

export const DEFAULT_MARKET_ZONE = 'Asia/Kolkata';

const known = new Map<string, boolean>();

/** Whether the device knows the zone (an unknown name would make every date fail). */
function isKnownZone(zone: string): boolean {
  let ok = known.get(zone);
  if (ok === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      ok = true;
    } catch {
      ok = false;
    }
    known.set(zone, ok);
  }
  return ok;
}

/** The markets' zone: the settings' one when the device knows it, else India. */
export function marketZone(): string {
  const zone = registry.isRegistered(UserController)
    ? registry.find(UserController).settings?.marketTimeZone
    : undefined;
  return zone && isKnownZone(zone) ? zone : DEFAULT_MARKET_ZONE;
}

/** Now, on the markets' wall clock. */
export function marketNow(): DateTimeValue {
  return inZone(now(), marketZone());
}
