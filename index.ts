// The secure random source must exist before anything can encrypt or make an id.
import '@/platform/random';
import { registerRootComponent } from 'expo';
// After expo, whose chunk loader it wraps, and before anything is loaded lazily.
import '@/platform/sharedChunk';

import { Root } from '@/core/Root';

registerRootComponent(Root);
