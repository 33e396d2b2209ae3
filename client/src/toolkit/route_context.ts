import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Controller } from './controller.ts';
import type { StackEntry } from './navigator.ts';
import { type ControllerClass, registry } from './registry.ts';

export const RouteContext = createContext<StackEntry | null>(null);

/** The stack entry the calling component is rendered in. */
export function useRoute(): StackEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a route');
  return entry;
}

/**
 * The registered controller of a class (built on first use); the component renders again
 * whenever the controller calls `update()`.
 */
export function useController<T extends Controller>(cls: ControllerClass<T>): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = registry.find(cls);
  const controller = ref.current;
  const [, setTick] = useState(0);
  // Listening starts as the view enters the page, so no update() after the first render is missed.
  useLayoutEffect(() => controller.addListener(() => setTick((t) => t + 1)), [controller]);
  return controller;
}

/**
 * Decides what the system back does while this page is on top (instead of a pop), for as
 * long as `active` holds. A handler set later (a drawer over the page) takes over, and the
 * one it replaced comes back when it goes.
 */
export function useBackHandler(handler: () => void, active = true): void {
  const entry = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => {
    if (!entry || !active) return;
    const previous = entry.backHandler;
    const own = () => latest.current();
    entry.backHandler = own;
    return () => {
      if (entry.backHandler === own) entry.backHandler = previous;
    };
  }, [entry, active]);
}
