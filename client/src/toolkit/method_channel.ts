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

/** A host whose code loads on its first call, so it stays out of the start-up JavaScript. */
export function lazyMethodHost(load: () => Promise<MethodHost>): MethodHost {
  let host: Promise<MethodHost> | undefined;
  return async (method, args) => {
    host ??= load();
    return (await host)(method, args);
  };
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

/**
 * A host that handles its calls one after another in the order they came: a "clear"
 * asked for while a "setString" is still under way is never overtaken by that write.
 */
export function serialHost(handle: MethodHost): MethodHost {
  let queue: Promise<unknown> = Promise.resolve();
  return (method, args) => {
    const run = queue.then(() => handle(method, args));
    queue = run.catch(() => undefined);
    return run;
  };
}

/** A host's failure as the PlatformException the channel reports, under `code`. */
export function asPlatformException(e: unknown, code: string): PlatformException {
  if (e instanceof PlatformException) return e;
  return new PlatformException(code, e instanceof Error ? e.message || e.name : String(e));
}

/** A text argument of a call, or the host error that says it is missing. */
export function requireText(args: Readonly<Record<string, unknown>>, name: string): string {
  const v = args[name];
  if (typeof v !== 'string')
    throw new PlatformException('bad-arguments', `"${name}" must be a text`);
  return v;
}
