// A route's binding: it registers the route's one controller lazily (built and started on
// first lookup, disposed with the route). Each route's binding is one of these.
import type { Controller } from '#toolkit/controller.ts';
import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';

export function bindingOf<T extends Controller>(controller: new () => T): new () => Bindings {
  return class implements Bindings {
    dependencies(): void {
      registry.lazyPut(controller, () => new controller());
    }
  };
}
