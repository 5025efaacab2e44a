/*
 * Runs VoiceRecording through whole presses on the in-memory recorder, with fake timers standing
 * in for the time the finger is held. setUp wires the class to stubs that collect what it
 * requests, sends and creates, so a test can press, move, release and then read those lists next
 * to the recorder's files and running count. Beside the plain send it covers the cancel square, a
 * refused permission, a release during the start and the stop at 59 seconds.
 */
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import {
  AudioRecord,
  Message,
  MessageDirection,
  MessageStatus,
  SoundMessageContent,
  type MessageContent,
} from '@/im';
import { recorder } from '@/platform/recorder';
import type { MemoryRecorder } from '@/platform/recorder/memory-recorder';

import { getVoiceIndex, VoiceRecording } from './voice-recording';

const memory = recorder as unknown as MemoryRecorder;
const chat = new Conversation(ConversationType.Single, 'u2', 0);

function setUp({ granted = true } = {}) {
  const sends: MessageContent[] = [];
  const sent: Message[] = [];
  const requests: number[] = [];
  const records: AudioRecord[] = [];
  const voice = new VoiceRecording(chat, {
    micGranted: async () => granted,
    requestMic: async () => requests.push(1),
    sendMessage: async (c, content) => {
      sends.push(content);
      return new Message(
        c,
        'me',
        content,
        MessageDirection.MessageDirection_Send,
        MessageStatus.Message_Status_Sending,
        0n,
      );
    },
    sent: (m) => sent.push(m),
    newRecorder: () => {
      const r = new AudioRecord();
      records.push(r);
      return r;
    },
  });
  // No overlay is rendered here, so the square is set by hand. It covers x 100 to 160 and y 300 to
  // 360, edges included.
  voice.setCancelRect({ x: 100, y: 300, width: 60, height: 60 });
  return { voice, sends, sent, requests, records };
}

/**
 * Yields five microtask turns, letting promise chains that nobody awaits run on without moving the
 * fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
async function hold(voice: VoiceRecording, ms: number) {
  await voice.pressStart();
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  memory.granted = true;
  memory.files.clear();
  // Recordings a test left running went with its timers.
  memory.running = 0;
});
afterEach(() => jest.useRealTimers());

describe('the level shown', () => {
  it.each([
    [0, 1],
    [15, 1],
    [15.009, 1],
    [15.01, 2],
    [45, 3],
    [60.5, 5],
    [100, 8],
    [100.5, 1],
  ])('%s gives %i', (level, index) => {
    // The level is cut to two decimals first: 15.009 becomes 15 and stays in step 1, while 15.01
    // passes the bound. Above 100 no bound matches and the result falls back to 1.
    expect(getVoiceIndex(level)).toBe(index);
  });

  it('follows the recorder on its 0 to 100 scale', async () => {
    const { voice } = setUp();
    memory.decibels = 72;
    await hold(voice, 400);
    expect(voice.levelInput).toBe(72);
    // 72 is above the fifth bound, 70, and within the sixth, 80.
    expect(voice.voiceIndex).toBe(6);
  });
});

describe('hold to talk', () => {
  it('records while held and sends the voice with its whole seconds at release', async () => {
    const { voice, sends, sent } = setUp();
    await hold(voice, 3100);
    expect(voice.recording).toBe(true);
    expect(voice.overlayShown).toBe(true);
    await voice.pressEnd();
    expect(voice.recording).toBe(false);
    expect(voice.overlayShown).toBe(false);
    const sound = sends[0] as SoundMessageContent;
    expect(sound).toBeInstanceOf(SoundMessageContent);
    expect(sound.duration).toBe(3);
    expect(memory.files.has(sound.localPath!)).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('sends a press shorter than a second with duration 0', async () => {
    const { voice, sends } = setUp();
    await hold(voice, 100);
    await voice.pressEnd();
    expect((sends[0] as SoundMessageContent).duration).toBe(0);
  });

  const paths: Record<string, number[][]> = {
    'into the square': [[120, 320]],
    'into the square and out again': [
      [120, 320],
      [10, 10],
    ],
    'in, out and in again': [
      [120, 320],
      [10, 10],
      [159, 359],
    ],
  };
  // The position at release decides, not the path: (159, 359) lies just inside the far corner,
  // (10, 10) well outside.
  it.each([
    ['into the square', false],
    ['into the square and out again', true],
    ['in, out and in again', false],
  ])('moving %s, then letting go, sends: %s', async (name, sends) => {
    const moves = paths[name];
    const set = setUp();
    // The hold has to come first, since move() ignores the finger until the overlay is shown.
    await hold(set.voice, 1000);
    for (const [x, y] of moves) set.voice.move(x, y);
    await set.voice.pressEnd();
    expect(set.sends.length > 0).toBe(sends);
    if (!sends) expect(memory.files.size).toBe(0);
    expect(set.voice.inCancelArea).toBe(false);
  });

  it('a first press without the permission only asks for it', async () => {
    const { voice, requests, sends } = setUp({ granted: false });
    // pressStart returns after the request without starting the recorder, whatever the answer, so
    // recording needs another press.
    await hold(voice, 1000);
    expect(requests).toEqual([1]);
    expect(voice.recording).toBe(false);
    await voice.pressEnd();
    expect(sends).toEqual([]);
    expect(memory.running).toBe(0);
  });

  it('cancels a recording whose start was still under way at the release', async () => {
    const { voice, sends } = setUp();
    // The start is deliberately not awaited. It has set held and waits for the permission when
    // pressEnd clears held and returns, as nothing is recording yet; once the recorder has
    // started, pressStart sees this and cancels it.
    const started = voice.pressStart();
    void voice.pressEnd();
    await started;
    await settle();
    expect(voice.recording).toBe(false);
    expect(voice.overlayShown).toBe(false);
    expect(memory.running).toBe(0);
    expect(memory.files.size).toBe(0);
    expect(sends).toEqual([]);
  });

  it('stops once at 59 seconds, keeps the file and sends it at release with duration 59', async () => {
    const { voice, sends, records } = setUp();
    await voice.pressStart();
    // The recorder exists only after pressStart has created it, so the spy goes on now, before the
    // clock reaches 59 seconds.
    const stop = jest.spyOn(records[0], 'stop');
    await jest.advanceTimersByTimeAsync(65_000);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(memory.running).toBe(0);
    expect(voice.overlayShown).toBe(true);
    await voice.pressEnd();
    expect(stop).toHaveBeenCalledTimes(1);
    const sound = sends[0] as SoundMessageContent;
    expect(sound.duration).toBe(59);
    expect(memory.files.has(sound.localPath!)).toBe(true);
  });

  it('discards a recording stopped at 59 seconds when let go in the square', async () => {
    const { voice, sends } = setUp();
    await hold(voice, 60_000);
    // The recorder has already stopped and left a file, so this release must remove that file by
    // its path instead of cancelling the recording.
    voice.move(130, 330);
    await voice.pressEnd();
    expect(sends).toEqual([]);
    expect(memory.files.size).toBe(0);
  });
});
