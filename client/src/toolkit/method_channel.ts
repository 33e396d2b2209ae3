// Named channels to the platform. Each channel has one host: a web host here, a native
// (Capacitor) host later under the same name. A host reports failures as PlatformException.

export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

export type MethodHost = (
  method: string,
  args: Readonly<Record<string, unknown>>,
) => Promise<unknown>;

const hosts = new Map<string, MethodHost>();

export function setMethodHost(channel: string, host: MethodHost | null): void {
  if (host) hosts.set(channel, host);
  else hosts.delete(channel);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(
    method: string,
    args: Record<string, unknown> = {},
  ): Promise<T | null> {
    const host = hosts.get(this.name);
    if (!host)
      throw new MissingPluginException(
        `No implementation found for ${method} on channel ${this.name}`,
      );
    const result = await host(method, args);
    return (result ?? null) as T | null;
  }
}
