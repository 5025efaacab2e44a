/*
 * Drives the shared `PlaySoundListener` against the in-memory sound player under fake timers, so
 * playback moves only when a test advances the clock. Each test sets durations or unplayable
 * addresses on `memory`, plays through `player`, then checks the callbacks, `current` and the list
 * of started sources.
 */
import { soundPlayer } from '@/platform/sound-player';
import type { MemorySoundPlayer } from '@/platform/sound-player/memory-sound-player';

import { PlaySoundListener } from './play-sound-listener';

const memory = soundPlayer as unknown as MemorySoundPlayer;
const player = PlaySoundListener.getInstance();
const VOICE = 'https://im.example.cn/files/v1.amr';
const OTHER = 'https://im.example.cn/files/v2.amr';

// Both players outlive a test, so a sound left running would make the next `play` merely stop it.
// Stopping comes before the records are emptied.
beforeEach(async () => {
  jest.useFakeTimers();
  await player.stopPlayer();
  memory.started.length = 0;
  memory.durations.clear();
  memory.unplayable.clear();
});
afterEach(() => jest.useRealTimers());

describe('PlaySoundListener', () => {
  it('plays to the end, reporting every 200 ms to its listener, and names the playback while it runs', async () => {
    // 600 ms at one report per 200 ms gives three steps, the last at the full duration.
    memory.durations.set(VOICE, 600);
    const finished = jest.fn();
    const steps: [number, number][] = [];
    await player.play(finished, { netUrl: VOICE, listener: (d, p) => steps.push([d, p]), key: 'm1' });
    expect(player.current).toBe('m1');
    jest.advanceTimersByTime(600);
    expect(steps).toEqual([
      [600, 200],
      [600, 400],
      [600, 600],
    ]);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(player.current).toBeNull();
  });

  it('a play while one plays stops it and starts nothing; the next play starts', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await player.play(first, { netUrl: VOICE, key: 'm1' });
    await player.play(second, { netUrl: OTHER, key: 'm2' });
    expect(memory.playing).toBe(false);
    expect(player.current).toBeNull();
    jest.advanceTimersByTime(2000);
    // `stopPlayer` moves the playback number on, so the first sound's end no longer matches and is
    // dropped; the second call returned before choosing a source.
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    await player.play(second, { netUrl: OTHER, key: 'm2' });
    expect(memory.started).toEqual([VOICE, OTHER]);
  });

  it('repeats the ring tone until stopped', async () => {
    // `ring` passes itself as the end callback, so each end starts the next round; stopping breaks
    // the chain because that end is then ignored.
    const ring = () => void player.play(ring, { asertUrl: 'assets/images/parlo/sound_audio.mp3' });
    ring();
    await Promise.resolve();
    // The async variant also lets pending promises run between timers, which `play` needs as it
    // awaits the player.
    for (let i = 0; i < 3; i++) await jest.advanceTimersByTimeAsync(1000);
    expect(memory.started.length).toBeGreaterThanOrEqual(3);
    await player.stopPlayer();
    const count = memory.started.length;
    await jest.advanceTimersByTimeAsync(3000);
    expect(memory.started).toHaveLength(count);
  });

  it('hears only its own playback', async () => {
    const heard: number[] = [];
    await player.play(() => {}, { netUrl: VOICE, listener: (_, p) => heard.push(p) });
    jest.advanceTimersByTime(1000);
    // This call only stops the first sound, so the second 1000 ms adds nothing to the five reports
    // (1000 / 200).
    await player.play(() => {}, { netUrl: OTHER });
    jest.advanceTimersByTime(1000);
    expect(heard).toEqual([200, 400, 600, 800, 1000]);
  });

  it.each([
    ['both sources empty', {}],
    ['an empty address', { netUrl: '' }],
  ])('plays nothing with %s; stop while idle does nothing', async (_, options) => {
    await player.play(() => {}, options);
    await player.stopPlayer();
    expect(memory.started).toEqual([]);
  });

  it('clears the playback when a sound cannot be played, and never calls its end', async () => {
    memory.unplayable.add(VOICE);
    const finished = jest.fn();
    // The failure is caught inside `play`, so this await resolves instead of throwing.
    await player.play(finished, { netUrl: VOICE, key: 'm1' });
    expect(player.current).toBeNull();
    jest.advanceTimersByTime(2000);
    expect(finished).not.toHaveBeenCalled();
  });
});
