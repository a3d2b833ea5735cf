import { useCallback, useEffect, useMemo, useRef } from 'react';

import { describeFailure } from '@/platform/describeFailure';
import { temporaryFiles } from '@/platform/tempFiles';

import { logChatFailure } from '../../chatLog';
import { isVoiceFileName, voiceFileName } from './tempFileNames';

export type TempFiles = {
  /** Writes a voice message's bytes to a fresh temporary file of the visit; resolves with its URI. */
  writeVoice(base64: string): Promise<string>;
};

function removeFile(uri: string): void {
  temporaryFiles.remove(uri).catch((failure: unknown) => console.log('Error deleting file:', uri, describeFailure(failure)));
}

/**
 * The visit's temporary files: each goes when the chat closes. A visit the app ended before its
 * chat closed left its files behind; opening a chat sweeps them.
 */
export function useTempFiles(): TempFiles {
  const written = useRef<string[]>([]);
  const names = useRef(new Set<string>());
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    const visitNames = names.current;
    const visitFiles = written.current;
    temporaryFiles
      .sweep((name) => isVoiceFileName(name) && !visitNames.has(name))
      .catch((failure: unknown) => logChatFailure('sweepTemporaryFiles:', failure));
    return () => {
      closed.current = true;
      console.log('Deleting cache');
      visitFiles.splice(0).forEach(removeFile);
    };
  }, []);

  const writeVoice = useCallback(async (base64: string) => {
    const name = voiceFileName(new Date());
    names.current.add(name);
    const uri = await temporaryFiles.write(name, base64);
    // A file finished after the chat closed has no visit left to keep it for.
    if (closed.current) removeFile(uri);
    else written.current.push(uri);
    return uri;
  }, []);

  return useMemo(() => ({ writeVoice }), [writeVoice]);
}
