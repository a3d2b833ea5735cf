import { drafts } from '@/services/drafts/drafts';
import { mediaMemory } from '@/services/media/mediaMemory';

/** Empties the app's one media memory and its drafts, which would carry one test's media and text into the next. */
export function forgetAppMemory(): void {
  mediaMemory.forgetAll();
  drafts.forgetAll();
}
