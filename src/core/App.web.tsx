import { lazy, Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { AppNavigatorComponent } from '@/core/navigation/AppNavigator';
import { preloadScreens } from '@/core/navigation/lazyScreens';
import type { FirstRoute } from '@/core/navigation/RootStack';
import { firstScreens, isFirstScreen } from '@/core/startup/firstScreens';
import { keepScreen, KeptScreenHost, keptRoute, type KeptScreen, type KeptScreenProps } from '@/core/startup/keptScreen';
import { runStartup } from '@/core/startup/startupRun';
import { useStartup } from '@/core/startup/useStartup';
import { store } from '@/core/store';
import type { InitialScreenName } from '@/core/store/getInitialScreen';
import { useAppSelector } from '@/core/store/hooks';
import { describeFailure } from '@/platform/describeFailure';
import { GestureRoot } from '@/platform/gestureRoot';
import { launchSplash, SplashCover } from '@/platform/splash';
import { StartupFailure } from '@/widgets/StartupFailure';

const ToastHost = lazy(() => import('@/widgets/ToastHost').then((m) => ({ default: m.ToastHost })));

const loadNavigator = () => import('@/core/navigation/AppNavigator').then((m): AppNavigatorComponent => m.AppNavigator);

// Called at load, before anything renders, so the splash cannot slip away before the first screen is known.
launchSplash.keep();

// Begun while the script still runs: the browser's stores answer at once, so unless a value has to be
// decrypted, the first screen is known by the time React draws its first frame.
const early = runStartup(store.dispatch);

// A frame callback runs before the paint; a task queued from it runs after.
function afterNextPaint(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

type Handover = { kept: KeptScreen; firstScreen: FirstRoute };

function handOver(name: InitialScreenName, onQueued: () => void): Handover {
  // Each first screen takes its own route's props, which the lookup by name cannot show the compiler.
  const Screen = firstScreens[name]() as ComponentType<KeptScreenProps>;
  const kept = keepScreen(name, Screen, onQueued);
  // The stack gives the kept route's component the props it gives any screen.
  return { kept, firstScreen: { name, component: keptRoute(kept) as FirstRoute['component'] } };
}

/**
 * The browser draws the first screen before React Navigation is there: the start-up decides the
 * screen, draws it on its own, and fetches the navigator behind it, which then takes that very screen
 * as its first route. Phones start with the navigator (App.tsx).
 */
export function App() {
  const background = useAppSelector((state) => state.theme.theme.background);
  const screen = useAppSelector((state) => state.initialScreen.screen);
  const { status, retry } = useStartup(early);
  const [Navigator, setNavigator] = useState<AppNavigatorComponent | null>(null);
  const [handover, setHandover] = useState<Handover | null>(null);
  // Set once the first screen has been painted; what is not needed for that frame waits for it.
  const [drawn, setDrawn] = useState(false);

  const ready = status === 'loaded';
  const failed = status === 'failed' || status === 'retrying';

  // A navigator that failed to arrive is asked for again when the screen wants to move on.
  const fetchNavigator = useCallback(() => {
    loadNavigator()
      .then((component) => setNavigator(() => component))
      .catch((error: unknown) => console.log('Startup:', describeFailure(error)));
  }, []);

  // Made while drawing, so the screen comes in the very frame the start-up ends in. Only the first
  // decision counts, as for the stack.
  if (ready && handover === null && screen.name !== null && isFirstScreen(screen.name)) {
    setHandover(handOver(screen.name, fetchNavigator));
  }

  useEffect(() => {
    if (ready || status === 'failed') launchSplash.hide();
    if (!ready) return;
    // The navigator, the toast host and the other screens are fetched only once the first screen is on
    // the glass: neither their fetching nor their running may hold back that frame. No toast can be
    // due before then.
    return afterNextPaint(() => {
      setDrawn(true);
      fetchNavigator();
      preloadScreens();
    });
  }, [ready, status, fetchNavigator]);

  return (
    <GestureRoot style={[styles.fill, { backgroundColor: background }]}>
      {ready && Navigator ? <Navigator screen={screen} firstScreen={handover?.firstScreen} /> : null}
      {handover ? <KeptScreenHost kept={handover.kept} /> : null}
      {failed ? <StartupFailure onRetry={retry} busy={status === 'retrying'} /> : null}
      {drawn ? (
        <Suspense fallback={null}>
          <ToastHost />
        </Suspense>
      ) : null}
      <SplashCover background={background} />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
