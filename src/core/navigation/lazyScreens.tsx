import { lazy, Suspense, type ComponentType } from 'react';

import { getAllRoutes, type RouteName } from './routes';
import { screenLoaders } from './screens';

// The stack looks a screen up by name only, so it holds every screen under the one shape.
type AnyScreen = ComponentType<object>;

const loaded = new Map<RouteName, AnyScreen>();
const pending = new Map<RouteName, Promise<AnyScreen>>();
const suspending = new Map<RouteName, AnyScreen>();

export function hasScreen(name: RouteName): boolean {
  return screenLoaders[name] !== undefined;
}

/** Fetches a screen once; later calls share the first fetch. */
export function loadScreen(name: RouteName): Promise<AnyScreen> {
  const known = pending.get(name);
  if (known) return known;
  const loader = screenLoaders[name];
  if (!loader) return Promise.reject(new Error(`No screen is registered for the route "${name}"`));
  // Each loader yields the component of its own route, which the lookup by name cannot show the compiler.
  const fetched = (loader() as Promise<AnyScreen>).then((component) => {
    loaded.set(name, component);
    return component;
  });
  // A failed fetch (a dropped connection on the web) may be tried again by the next visit.
  fetched.catch(() => pending.delete(name));
  pending.set(name, fetched);
  return fetched;
}

/**
 * The component the stack mounts for a route: the screen itself once fetched, so the first screen
 * draws in the same frame as the stack; before that, a stand-in that waits for the fetch.
 */
export function screenComponent(name: RouteName): AnyScreen {
  const ready = loaded.get(name);
  if (ready) return ready;
  let waiting = suspending.get(name);
  if (!waiting) {
    const Lazy = lazy(() => loadScreen(name).then((component) => ({ default: component })));
    waiting = function LazyScreen(props: object) {
      return (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
    };
    suspending.set(name, waiting);
  }
  return waiting;
}

/** Fetches every other screen in the background, so moving on never waits for the network. */
export function preloadScreens(): void {
  for (const name of getAllRoutes()) {
    if (hasScreen(name)) loadScreen(name).catch(() => undefined);
  }
}
