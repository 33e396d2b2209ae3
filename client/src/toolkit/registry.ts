// At most one instance per controller class. What is built or registered while a route is
// the current one belongs to that route and is disposed when it leaves the stack; what is
// registered before any route exists lives for the life of the process.
import type { Controller } from './controller.ts';

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape is a key
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

export class ControllerNotFoundError extends Error {
  override readonly name = 'ControllerNotFoundError';
}

interface Registration {
  factory?: () => Controller;
  instance?: Controller;
  owner: object | null;
}

export class Registry {
  private readonly entries = new Map<ControllerClass<Controller>, Registration>();
  private currentOwner: object | null = null;

  /** The navigator tells the registry which route is current. */
  setCurrentOwner(owner: object | null): void {
    this.currentOwner = owner;
  }

  /** Registers a factory; the instance is built and started on its first `find`. */
  lazyPut<T extends Controller>(cls: ControllerClass<T>, factory: () => T): void {
    if (this.entries.has(cls)) return;
    this.entries.set(cls, { factory, owner: this.currentOwner });
  }

  /**
   * Registers an instance. If one of its class is registered already, that one is kept and
   * handed back, and the offered one is dropped without being started.
   */
  put<T extends Controller>(instance: T): T {
    const cls = instance.constructor as ControllerClass<T>;
    if (this.entries.has(cls)) return this.find(cls);
    this.entries.set(cls, { instance, owner: this.currentOwner });
    instance.onInit();
    return instance;
  }

  find<T extends Controller>(cls: ControllerClass<T>): T {
    const reg = this.entries.get(cls);
    if (!reg) {
      throw new ControllerNotFoundError(
        `"${cls.name}" not found. Register it with put or lazyPut before looking it up.`,
      );
    }
    if (!reg.instance) {
      const factory = reg.factory as () => T;
      reg.instance = factory();
      reg.owner = this.currentOwner;
      reg.instance.onInit();
    }
    return reg.instance as T;
  }

  isRegistered<T extends Controller>(cls: ControllerClass<T>): boolean {
    return this.entries.has(cls);
  }

  /** Removes what `owner` holds, closing every instance built for it. */
  disposeOwnedBy(owner: object): void {
    for (const [cls, reg] of [...this.entries]) {
      if (reg.owner !== owner) continue;
      this.entries.delete(cls);
      reg.instance?.dispose();
    }
  }

  /** Tests only: forget everything, closing what was built. */
  reset(): void {
    for (const reg of this.entries.values()) reg.instance?.dispose();
    this.entries.clear();
    this.currentOwner = null;
  }
}

export const registry = new Registry();
