import { createContext } from 'react';

import type { TempFiles } from './useTempFiles';
import type { VoicePlayerHub } from './VoicePlayerHub';

/** What every voice bubble shares with its chat: the one player and the visit's temporary files. */
export type VoiceBubbles = { hub: VoicePlayerHub; tempFiles: TempFiles };

export const VoiceContext = createContext<VoiceBubbles | null>(null);
