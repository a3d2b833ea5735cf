import { createContext } from 'react';

import type { SystemScreenGuard } from './systemScreenGuard';
import type { TempFiles } from './voice/useTempFiles';
import type { VoicePlayerHub } from './voice/VoicePlayerHub';

/**
 * What the media inside bubbles share with their chat: the one player, the visit's temporary files,
 * and the guard held while a bubble shows a system screen (a permission prompt, a folder picker).
 */
export type ChatMedia = { hub: VoicePlayerHub; tempFiles: TempFiles; guard: SystemScreenGuard };

export const MediaContext = createContext<ChatMedia | null>(null);
