/*
 * Pins how each route is presented, as a card, a modal or a modal that cannot be swiped away. The
 * table is written out by hand, so a change to the route sets in the stack shows up as a failing
 * row.
 */
import { routeOptions } from './RootStack';
import { getAllRoutes } from './routes';

type Presentation = 'card' | 'modal' | 'modal, no swipe-to-dismiss';

/**
 * Kept in the order getAllRoutes returns, since the coverage test compares the two lists position
 * by position.
 */
const presentations: [string, Presentation][] = [
  ['Register', 'card'],
  ['SignIn', 'card'],
  ['CreatePin', 'card'],
  ['ConfirmPin', 'card'],
  ['EnterPin', 'card'],
  ['TwelveWordPreview', 'card'],
  ['AccountRecovery', 'card'],
  ['Main', 'card'],
  ['ChangePassword', 'card'],
  ['Appearance', 'card'],
  ['Search', 'modal'],
  ['Chat', 'card'],
  ['EnterPinInternal', 'modal'],
  ['NewPin', 'modal, no swipe-to-dismiss'],
  ['ConfirmNewPin', 'modal, no swipe-to-dismiss'],
  ['NewSecurityPin', 'modal, no swipe-to-dismiss'],
  ['ConfirmSecurityPin', 'modal, no swipe-to-dismiss'],
];

describe('route presentation', () => {
  it('covers every route', () => {
    expect(presentations.map(([name]) => name)).toEqual(getAllRoutes());
  });

  it.each(getAllRoutes().map((name) => [name, presentations.find(([route]) => route === name)?.[1]] as const))(
    '"%s" is shown as %s',
    (name, presentation) => {
      // For a modal, the label also decides the gesture: Search expects gestureEnabled true,
      // NewPin expects false.
      const options = routeOptions(name);
      if (presentation === 'card') {
        // Cards keep the platform's own back gesture.
        expect(options).toEqual({ presentation: 'card' });
      } else {
        // Modals are swiped down on every platform, not only where the library allows it by default.
        expect(options).toEqual({ presentation: 'modal', gestureEnabled: presentation === 'modal' });
      }
    },
  );
});
