import type Ionicons from '@expo/vector-icons/Ionicons';
import { lazy, Suspense, type ComponentProps } from 'react';

// The icon font's loader and glyph table weigh more than the sign-in screen that shows an input; an
// icon is drawn only once a field has something to judge, by which time they have arrived.
const Lazy = lazy(() => import('@expo/vector-icons/Ionicons'));

export function Ionicon(props: ComponentProps<typeof Ionicons>) {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}
