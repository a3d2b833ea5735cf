import { useLayoutEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { RootNavigation } from '@/core/navigation/types';
import type { InitialScreenName } from '@/core/store/getInitialScreen';
import { afterPresses } from '@/platform/browserPress/afterPresses.web';
import { NavigationContext } from '@/platform/navigationShims/navigationContext';

import { deferNavigation, type DeferredNavigation } from './deferredNavigation';

/** What the stack gives a screen, as far as the kept one is concerned. */
export type KeptScreenProps = { navigation: RootNavigation; route: { key: string } };

type AnyScreen = ComponentType<KeptScreenProps>;

export type KeptScreen = {
  name: InitialScreenName;
  Screen: AnyScreen;
  deferred: DeferredNavigation;
  /** The element the screen is drawn into; it moves from the start-up view into the stack's card. */
  host: HTMLDivElement;
  /** Set once the stack has mounted the route: later visits of the same name are new screens. */
  claimedBy: string | null;
  released: boolean;
  listeners: Set<() => void>;
};

/**
 * The first screen is drawn before React Navigation has loaded, and the stack later shows that very
 * instance as its first route: what was typed, the focus and the running effects stay. The screen's
 * elements live in one DOM element that moves from the start-up view into the stack's card.
 */
export function keepScreen(name: InitialScreenName, Screen: AnyScreen, onQueued: () => void): KeptScreen {
  const host = document.createElement('div');
  // What a View's own class gives it, so the screen lays out as it would in any View.
  Object.assign(host.style, { display: 'flex', flexDirection: 'column', position: 'absolute', inset: '0' });
  return { name, Screen, deferred: deferNavigation(onQueued), host, claimedBy: null, released: false, listeners: new Set() };
}

// Moving a focused field out of the document takes its focus, which the user never gave up.
function moveHost(kept: KeptScreen, parent: HTMLElement): void {
  if (kept.host.parentElement === parent) return;
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && kept.host.contains(active) ? active : null;
  parent.appendChild(kept.host);
  focused?.focus({ preventScroll: true });
}

function release(kept: KeptScreen): void {
  kept.released = true;
  kept.host.remove();
  kept.listeners.forEach((listener) => listener());
}

// A View's ref on the web is its DOM element.
const domNode = (view: View | null) => view as unknown as HTMLElement | null;

/** Draws the kept screen; until the stack takes it, it sits in this view above everything. */
export function KeptScreenHost({ kept }: { kept: KeptScreen }) {
  const place = useRef<View>(null);
  const released = useSyncExternalStore(
    (listener) => {
      kept.listeners.add(listener);
      return () => kept.listeners.delete(listener);
    },
    () => kept.released,
  );

  useLayoutEffect(() => {
    const node = domNode(place.current);
    if (node && kept.claimedBy === null) moveHost(kept, node);
  }, [kept]);

  const { Screen, deferred } = kept;
  const route = { key: `${kept.name}-first`, name: kept.name, params: undefined };
  return (
    <>
      <View ref={place} style={styles.place} />
      {released
        ? null
        : createPortal(
            <NavigationContext value={deferred.navigation}>
              <Screen navigation={deferred.navigation} route={route} />
            </NavigationContext>,
            kept.host,
          )}
    </>
  );
}

function Slot({ kept, navigation }: { kept: KeptScreen; navigation: RootNavigation }) {
  const place = useRef<View>(null);
  useLayoutEffect(() => {
    kept.deferred.attach(navigation);
  }, [kept, navigation]);
  useLayoutEffect(() => {
    const node = domNode(place.current);
    // A tap under way when the stack arrives would be lost to the move; till it ends, the screen stays
    // where it is drawn, right above its card and as large as it.
    const cancelMove = node ? afterPresses(() => moveHost(kept, node)) : undefined;
    return () => {
      cancelMove?.();
      release(kept);
    };
  }, [kept]);
  return <View ref={place} style={styles.fill} />;
}

/**
 * The component the stack mounts for the kept screen's route name: the kept instance for the route
 * the stack starts with, a new screen for any later visit.
 */
export function keptRoute(kept: KeptScreen): ComponentType<KeptScreenProps> {
  return function KeptRoute(props: KeptScreenProps) {
    if (!kept.released && (kept.claimedBy === null || kept.claimedBy === props.route.key)) {
      kept.claimedBy = props.route.key;
      return <Slot kept={kept} navigation={props.navigation} />;
    }
    const { Screen } = kept;
    return <Screen {...props} />;
  };
}

const styles = StyleSheet.create({
  // Above the stack until the stack takes the screen, and never in the way of a touch after that.
  place: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  fill: { flex: 1 },
});
