import type { PlaybackReport, VoicePlayer } from '@/platform/voice/types';

import { logChatFailure } from '../../chatLog';

type Listener = { key: string; stopped: () => void };

// Reports may step over the exact end, or stop just short of it and then say "ended".
const hasEnded = ({ positionMs, durationMs }: PlaybackReport) => durationMs > 0 && positionMs >= durationMs;

/**
 * The chat's one player, shared by every voice bubble: a bubble that starts takes it over, and the
 * one that played before is told it has stopped.
 */
export class VoicePlayerHub {
  private playing: Listener | null = null;
  private closed = false;

  constructor(private readonly player: VoicePlayer) {}

  /** Plays `uri` for the bubble `key`; `stopped` runs when it ends, is taken over or the chat closes. */
  play(key: string, uri: string, stopped: () => void): void {
    if (this.closed) return;
    this.handBack();
    this.playing = { key, stopped };
    try {
      this.player.play(uri, (report) => {
        if (this.playing?.key === key && hasEnded(report)) this.finish();
      });
    } catch (failure) {
      logChatFailure('playAudio', failure);
      this.playing = null;
      stopped();
    }
  }

  pause(key: string): void {
    if (this.playing?.key !== key) return;
    this.playing = null;
    try {
      this.player.pause();
    } catch (failure) {
      logChatFailure('stopPlayer', failure);
    }
  }

  /** The chat is closing: the playback ends, its listener goes, and the player is freed. */
  close(): void {
    if (this.closed) return;
    this.handBack();
    this.closed = true;
    this.player.release();
  }

  private finish(): void {
    const ended = this.playing;
    this.playing = null;
    this.stopPlayer();
    ended?.stopped();
  }

  private handBack(): void {
    if (!this.playing) return;
    this.finish();
  }

  private stopPlayer(): void {
    try {
      this.player.stop();
    } catch (failure) {
      logChatFailure('stopPlayer', failure);
    }
  }
}
