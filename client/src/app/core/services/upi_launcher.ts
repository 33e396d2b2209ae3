// The UPI payment apps of the platform, behind one channel: list the installed apps that
// answer a "upi://pay" link, and start a payment in one of them, handing back the payment
// app's raw answer text (none when the player backed out). The host is chosen at start-up
// like the other platform channels: the Android app's intent plugin, the sandbox payment
// app of a demo build, or the browser's, which can list none.
import { MethodChannel } from '#toolkit/method_channel.ts';

export const UPI_LAUNCHER_CHANNEL = 'com.example.app/upi_launcher';

/** One installed payment app. */
export interface UpiApp {
  packageName: string;
  label: string;
}

const channel = new MethodChannel(UPI_LAUNCHER_CHANNEL);

export const UpiLauncher = {
  /** Host method "getApps": a list of `{packageName, label}`. */
  async getApps(): Promise<UpiApp[]> {
    return (await channel.invokeMethod<UpiApp[]>('getApps')) ?? [];
  },
  /** Host method "pay" with `{url, packageName}`: the raw answer text, or null. */
  async pay(url: string, packageName: string): Promise<string | null> {
    return (await channel.invokeMethod<string>('pay', { url, packageName })) ?? null;
  },
};
