/*
 * Tests how VoicePlayerHub shares one player among bubbles: ending a playback, handing the player
 * over, and closing. A fake player logs its calls in order and reports positions from an interval;
 * jest's fake clock drives that interval, so a test decides exactly how many reports arrive.
 */
import type { PlaybackReport, VoicePlayer } from '@/platform/voice/types';

import { VoicePlayerHub } from './VoicePlayerHub';

// A player that reports every 100 ms of the (fake) clock, as the real ones do, and whose reports
// may step past the duration without ever landing on it.
function fakePlayer(durationMs: number, stepMs = 130) {
  let timer: ReturnType<typeof setInterval> | undefined;
  const calls: string[] = [];
  const halt = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const player: VoicePlayer = {
    play(uri, onReport: (report: PlaybackReport) => void) {
      // A new play replaces the running interval, so that reports of the old one cannot go on.
      halt();
      calls.push(`play ${uri}`);
      let position = 0;
      timer = setInterval(() => {
        position += stepMs;
        onReport({ positionMs: position, durationMs });
      }, 100);
    },
    pause() {
      halt();
      calls.push('pause');
    },
    stop() {
      halt();
      calls.push('stop');
    },
    release() {
      halt();
      calls.push('release');
    },
  };
  // The running check is a function because the timer changes after this object is made.
  return { player, calls, running: () => timer !== undefined };
}

describe('VoicePlayerHub', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends a playback at the first report at or past the duration, exact or not', () => {
    const { player, calls, running } = fakePlayer(1000);
    const hub = new VoicePlayerHub(player);
    const stopped = jest.fn();
    hub.play('a', 'file:///a.aac', stopped);
    // Seven reports reach 7 × 130 = 910 ms, still short of 1000.
    jest.advanceTimersByTime(700);
    expect(stopped).not.toHaveBeenCalled();
    // 8 × 130 = 1040 ms: past the duration, which no report equals.
    jest.advanceTimersByTime(100);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['play file:///a.aac', 'stop']);
    expect(running()).toBe(false);
  });

  it('gives the player to the bubble that starts second and tells the first it stopped', () => {
    const { player, calls } = fakePlayer(10_000);
    const hub = new VoicePlayerHub(player);
    const first = jest.fn();
    const second = jest.fn();
    hub.play('a', 'file:///a.aac', first);
    jest.advanceTimersByTime(300);
    hub.play('b', 'file:///b.aac', second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(calls).toEqual(['play file:///a.aac', 'stop', 'play file:///b.aac']);
    // The first bubble's pause no longer reaches the player the second one holds.
    hub.pause('a');
    // Still the three calls above; a pause passed on to the player would have been a fourth.
    expect(calls).toHaveLength(3);
  });

  // With a duration of 0 each position, from 130 on, is already past the end, so a plain
  // comparison would stop the playback at the first report.
  it('ignores a report that reads no duration yet', () => {
    const { player } = fakePlayer(0);
    const hub = new VoicePlayerHub(player);
    const stopped = jest.fn();
    hub.play('a', 'file:///a.aac', stopped);
    jest.advanceTimersByTime(1000);
    expect(stopped).not.toHaveBeenCalled();
  });

  it('stops the playback and frees the player when the chat closes, and plays nothing after', () => {
    const { player, calls, running } = fakePlayer(10_000);
    const hub = new VoicePlayerHub(player);
    const stopped = jest.fn();
    hub.play('a', 'file:///a.aac', stopped);
    hub.close();
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['play file:///a.aac', 'stop', 'release']);
    hub.play('b', 'file:///b.aac', jest.fn());
    // A play that reached the player would have started its interval again, so false here means
    // the closed hub held it back.
    expect(running()).toBe(false);
  });
});
