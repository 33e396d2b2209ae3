// The navigation stack. Named routes (children joined to their parent's name, "//"
// collapsed), pages built directly, dialogs and bottom sheets are all entries; the top one
// is current. Operations run one after another in the order they were asked for, each
// once its screen's code has loaded, so a navigation asked for before the frame exists
// simply takes effect when the frame first renders the stack.
import { signal } from '@preact/signals';
import type { ComponentType, VNode } from 'preact';
import { registry } from './registry.ts';

export interface Bindings {
  dependencies(): void;
}

type Maybe<T> = T | Promise<T>;

export interface RouteDef {
  name: string;
  page: () => Maybe<ComponentType>;
  binding?: () => Maybe<Bindings>;
  children?: RouteDef[];
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface SheetOptions {
  /** Height when opened, as a fraction of the screen height. */
  heightFraction?: number;
  /** Highest the sheet can be dragged, as a fraction of the screen height. */
  maxHeightFraction?: number;
  /** Whether a tap on the barrier or a drag downwards closes it. */
  dismissible?: boolean;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
}

/** Query parameters as a route gets them: name and text. */
export type QueryParameters = Readonly<Record<string, string>>;

export interface NavigationOptions<A = unknown, P = QueryParameters> {
  arguments?: A;
  parameters?: P;
}

/**
 * What each named route takes as its arguments (`undefined` for nothing). Empty here: the
 * app lists its routes by merging into this interface; the app's `navigator` then takes
 * only those names, each with its arguments (a `Navigator` of its own takes any name).
 */
// biome-ignore lint/suspicious/noEmptyInterface: the app fills it in by declaration merging
export interface RouteArguments {}

/**
 * The query parameters of the routes that take some, by route name, each a text. Filled in
 * by the app like `RouteArguments`; a listed route takes no other, an unlisted one none.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the app fills it in by declaration merging
export interface RouteParameters {}

/** The names the app's navigator takes: the routes the app lists, or any before it does. */
export type KnownRouteName = [keyof RouteArguments] extends [never]
  ? string
  : Extract<keyof RouteArguments, string>;

type ArgumentsOf<N extends string> = N extends keyof RouteArguments ? RouteArguments[N] : unknown;
type ParametersOf<N extends string> = N extends keyof RouteParameters
  ? RouteParameters[N]
  : N extends keyof RouteArguments
    ? Record<string, never>
    : QueryParameters;

/** The options a push of `N` takes: required when the route needs arguments. */
export type NamedOptions<N extends string> =
  undefined extends ArgumentsOf<N>
    ? [options?: NavigationOptions<ArgumentsOf<N>, ParametersOf<N>>]
    : [
        options: NavigationOptions<ArgumentsOf<N>, ParametersOf<N>> & {
          arguments: ArgumentsOf<N>;
        },
      ];

let nextId = 1;

export class StackEntry {
  readonly id = nextId++;
  /** Set by the page (see `useBackHandler`): what the system back does instead of a pop. */
  backHandler: (() => void) | null = null;
  private settle: (value: unknown) => void = () => {};
  readonly result: Promise<unknown>;

  constructor(
    readonly kind: EntryKind,
    /** The route name, or null for a page built directly. */
    readonly name: string | null,
    readonly view: ComponentType,
    readonly args: unknown,
    readonly parameters: Readonly<Record<string, string>>,
    readonly options: SheetOptions & DialogOptions = {},
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Completes the promise of the push that created this entry. */
  complete(value: unknown): void {
    this.settle(value);
  }
}

export function joinRouteName(parent: string, child: string): string {
  return `${parent}${child}`.replace(/\/{2,}/g, '/');
}

export function NotFoundPlaceholder(): null {
  return null;
}

export class Navigator<Name extends string = string> {
  readonly stack = signal<readonly StackEntry[]>([]);
  private readonly routes = new Map<string, RouteDef>();
  private unknownRoute: ComponentType = NotFoundPlaceholder;
  private loadFailedRoute: ComponentType = NotFoundPlaceholder;
  private queue: Promise<unknown> = Promise.resolve();
  /** Readies what draws dialogs and sheets (the frame fetches that code on first use). */
  beforeModal: () => Promise<void> = () => Promise.resolve();

  setRoutes(routes: readonly RouteDef[], unknownRoute?: ComponentType): void {
    this.routes.clear();
    const add = (defs: readonly RouteDef[], prefix: string) => {
      for (const def of defs) {
        const name = joinRouteName(prefix, def.name);
        this.routes.set(name, { ...def, name });
        if (def.children) add(def.children, name);
      }
    };
    add(routes, '');
    if (unknownRoute) this.unknownRoute = unknownRoute;
  }

  /**
   * The page shown in place of a route whose code could not be fetched; it offers
   * `reload(entry)`, which fetches the code again and puts the route in its place.
   */
  setLoadFailedRoute(view: ComponentType): void {
    this.loadFailedRoute = view;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(splitQuery(name).path);
  }

  get routeNames(): string[] {
    return [...this.routes.keys()];
  }

  get top(): StackEntry | undefined {
    return this.stack.value.at(-1);
  }

  /** The top page (dialogs and sheets above it are not pages). */
  get currentPage(): StackEntry | undefined {
    return this.stack.value.findLast((e) => e.kind === 'page');
  }

  get currentRoute(): string | null {
    return this.currentPage?.name ?? null;
  }

  get arguments(): unknown {
    return this.currentPage?.args;
  }

  get parameters(): QueryParameters {
    return this.currentPage?.parameters ?? {};
  }

  /** The current page's arguments, when it is the route `name` (none on another page). */
  argumentsOf<N extends Name>(name: N): Partial<Exclude<ArgumentsOf<N>, undefined>> | undefined {
    const page = this.currentPage;
    if (page?.name !== name) return undefined;
    return page.args as Partial<Exclude<ArgumentsOf<N>, undefined>> | undefined;
  }

  /** The current page's query parameters, when it is the route `name`; each may be missing. */
  parametersOf<N extends Name>(name: N): Partial<ParametersOf<N>> {
    const page = this.currentPage;
    return (page?.name === name ? page.parameters : {}) as Partial<ParametersOf<N>>;
  }

  /** Resolves once every navigation asked for so far has taken effect. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private enqueue(op: () => Promise<void> | void): Promise<void> {
    const run = this.queue.then(op);
    this.queue = run.catch((error) => {
      console.error('navigation failed', error);
    });
    return run;
  }

  private async resolveNamed(
    nameWithQuery: string,
    options: NavigationOptions<unknown, object>,
  ): Promise<{ entry: StackEntry; binding?: Bindings }> {
    const { path, query } = splitQuery(nameWithQuery);
    const parameters = { ...query, ...options.parameters };
    const def = this.routes.get(path);
    if (!def) {
      return {
        entry: new StackEntry('page', path, this.unknownRoute, options.arguments, parameters),
      };
    }
    let loaded: [ComponentType, Bindings | undefined];
    try {
      loaded = await Promise.all([def.page(), def.binding?.()]);
    } catch (error) {
      // Nothing of a failed fetch is kept: a reload asks the network again.
      console.error('route code did not load', path, error);
      return {
        entry: new StackEntry('page', path, this.loadFailedRoute, options.arguments, parameters),
      };
    }
    const [view, binding] = loaded;
    const entry = new StackEntry('page', path, view, options.arguments, parameters);
    return binding ? { entry, binding } : { entry };
  }

  /**
   * Loads a named entry's route again (after its code failed to load) and puts it where the
   * entry stands, with the entry's arguments; the push that made the entry completes when
   * the new one does. Does nothing once the entry has left the stack.
   */
  reload(stale: StackEntry): Promise<void> {
    return this.enqueue(async () => {
      const name = stale.name;
      if (name === null || !this.stack.value.includes(stale)) return;
      const { entry, binding } = await this.resolveNamed(name, {
        arguments: stale.args,
        parameters: { ...stale.parameters },
      });
      if (!this.stack.value.includes(stale)) return;
      this.stack.value = this.stack.value.map((e) => (e === stale ? entry : e));
      registry.disposeOwnedBy(stale);
      void entry.result.then((v) => stale.complete(v));
      registry.setCurrentOwner(entry);
      binding?.dependencies();
      registry.setCurrentOwner(this.stack.value.at(-1) ?? null);
    });
  }

  private pushEntry(entry: StackEntry, binding?: Bindings): void {
    this.stack.value = [...this.stack.value, entry];
    registry.setCurrentOwner(entry);
    binding?.dependencies();
  }

  private replaceAll(entry: StackEntry, binding?: Bindings): void {
    const old = this.stack.value;
    this.stack.value = [entry];
    for (const e of [...old].reverse()) {
      registry.disposeOwnedBy(e);
      e.complete(undefined);
    }
    registry.setCurrentOwner(entry);
    binding?.dependencies();
  }

  /**
   * Starts loading a named route's page and binding code without going there, so that a
   * navigation to it later does not wait for the network. Runs no binding; never fails.
   */
  preload(nameWithQuery: Name): Promise<void> {
    const def = this.routes.get(splitQuery(nameWithQuery).path);
    if (!def) return Promise.resolve();
    return Promise.resolve()
      .then(() => Promise.all([def.page(), def.binding?.()]))
      .then(
        () => undefined,
        () => undefined,
      );
  }

  /** Pushes a named route; resolves with the value it is popped with. */
  toNamed<R = unknown, N extends Name = Name>(
    name: N,
    ...[options = {}]: NamedOptions<N>
  ): Promise<R | undefined> {
    return this.pushAndAwait(async () => this.resolveNamed(name, options));
  }

  /** Pushes a page built directly (it has no route name). */
  to<R = unknown>(
    build: () => VNode,
    options: { arguments?: unknown; binding?: Bindings } = {},
  ): Promise<R | undefined> {
    return this.pushAndAwait(() => ({
      entry: new StackEntry('page', null, builtView(build), options.arguments, {}),
      ...(options.binding ? { binding: options.binding } : {}),
    }));
  }

  /** Replaces the whole stack with a named route. */
  offAllNamed<N extends Name>(name: N, ...[options = {}]: NamedOptions<N>): Promise<void> {
    return this.enqueue(async () => {
      const { entry, binding } = await this.resolveNamed(name, options);
      this.replaceAll(entry, binding);
    });
  }

  /** Replaces the whole stack with a page built directly. */
  offAll(
    build: () => VNode,
    options: { arguments?: unknown; binding?: Bindings } = {},
  ): Promise<void> {
    return this.enqueue(() => {
      this.replaceAll(
        new StackEntry('page', null, builtView(build), options.arguments, {}),
        options.binding,
      );
    });
  }

  dialog<R = unknown>(build: () => VNode, options: DialogOptions = {}): Promise<R | undefined> {
    return this.modal('dialog', build, { barrierDismissible: true, ...options });
  }

  bottomSheet<R = unknown>(build: () => VNode, options: SheetOptions = {}): Promise<R | undefined> {
    return this.modal('sheet', build, { heightFraction: 0.5, dismissible: true, ...options });
  }

  /** A dialog whose code cannot be fetched does not open: it answers as if dismissed. */
  private modal<R>(
    kind: EntryKind,
    build: () => VNode,
    options: SheetOptions & DialogOptions,
  ): Promise<R | undefined> {
    return this.pushAndAwait(async () => {
      try {
        await this.beforeModal();
      } catch (error) {
        console.error('dialog code did not load', error);
        return null;
      }
      return { entry: new StackEntry(kind, null, builtView(build), undefined, {}, options) };
    });
  }

  private pushAndAwait<R>(
    make: () => Maybe<{ entry: StackEntry; binding?: Bindings } | null>,
  ): Promise<R | undefined> {
    return new Promise((resolve, reject) => {
      this.enqueue(async () => {
        const made = await make();
        if (!made) return resolve(undefined);
        this.pushEntry(made.entry, made.binding);
        made.entry.result.then((v) => resolve(v as R | undefined));
      }).catch(reject);
    });
  }

  /** Pops the top entry (a dialog, a sheet or a page); the last page is never popped. */
  back(result?: unknown): Promise<void> {
    return this.enqueue(() => {
      this.popNow(result);
    });
  }

  private popNow(result?: unknown): boolean {
    const stack = this.stack.value;
    const top = stack.at(-1);
    if (!top || stack.length < 2) return false;
    this.stack.value = stack.slice(0, -1);
    registry.disposeOwnedBy(top);
    registry.setCurrentOwner(this.stack.value.at(-1) ?? null);
    top.complete(result);
    return true;
  }

  /**
   * The system back (browser back, Android back button) and the app bars' back arrows:
   * the top page's own handler decides when it has one, otherwise the top entry is popped.
   * Answers false when there was nothing to pop, so the caller may let the app be left.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'page' && top.backHandler) {
      top.backHandler();
      return true;
    }
    if (this.stack.value.length < 2) return false;
    void this.back();
    return true;
  }

  /** Tests only. */
  reset(): void {
    this.stack.value = [];
    this.queue = Promise.resolve();
    registry.setCurrentOwner(null);
  }
}

function builtView(build: () => VNode): ComponentType {
  return function BuiltPage() {
    return build();
  };
}

export function splitQuery(name: string): { path: string; query: Record<string, string> } {
  const at = name.indexOf('?');
  if (at < 0) return { path: name, query: {} };
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(name.slice(at + 1))) query[k] = v;
  return { path: name.slice(0, at), query };
}

export const navigator = new Navigator<KnownRouteName>();

/**
 * Feeds the browser's back button to the navigator: one armed history entry is kept; on
 * `popstate` it is armed again and the navigator decides. With nothing left to pop the
 * browser is let go.
 */
export function installBrowserBack(nav: Navigator = navigator, win: Window = window): () => void {
  const arm = () => win.history.pushState({ zorvaniArmed: true }, '');
  if (!(win.history.state as { zorvaniArmed?: boolean } | null)?.zorvaniArmed) arm();
  const onPop = () => {
    if (nav.maybePop()) arm();
    else win.history.back();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
