// The secure random source must exist before anything can encrypt or make an id.
import '@/platform/random';
import { registerRootComponent } from 'expo';

import { Root } from '@/core/Root';

registerRootComponent(Root);
