/*
 * Runs CameraCapture against a scripted driver on fake timers, so that holds of many seconds pass
 * at once. The driver logs its calls and the done callback collects results, which lets a test
 * check both what the camera was asked and what came back. Each test advances the clock between
 * press and release, then again so that pending timers and promises can finish.
 */
import { CameraCapture, type CameraDriver, type CameraResult } from './camera-capture';

/**
 * The defaults apply only to undefined, so passing null really stands for no thumbnail or no file.
 */
function setUp({
  thumbnail = Uint8Array.from([0xff, 0xd8]) as Uint8Array | null,
  recorded = '/c/v.mp4' as string | null,
} = {}) {
  const results: (CameraResult | null)[] = [];
  let stopRecording: (() => void) | null = null;
  const calls: string[] = [];
  const driver: CameraDriver = {
    takePicture: async () => (calls.push('photo'), '/c/p.jpg'),
    record: (maxSec) => {
      calls.push(`record ${maxSec}`);
      // Settles like a recording: by itself after maxSec, or earlier through stop, which cancels
      // that timer.
      return new Promise((resolve) => {
        const end = setTimeout(() => resolve(recorded), maxSec * 1000);
        stopRecording = () => {
          clearTimeout(end);
          resolve(recorded);
        };
      });
    },
    stop: () => {
      calls.push('stop');
      stopRecording?.();
    },
    thumbnail: async () => thumbnail,
    now: () => Date.now(),
  };
  return { capture: new CameraCapture(driver, (r) => results.push(r)), results, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the in-app camera', () => {
  it('takes a photo on a tap', async () => {
    const { capture, results, calls } = setUp();
    capture.pressIn();
    await jest.advanceTimersByTimeAsync(200);
    capture.pressOut();
    // Advancing by zero still lets the promise steps after takePicture run.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['photo']);
    expect(results).toEqual([{ kind: 'photo', path: '/c/p.jpg' }]);
  });

  it.each([
    ['three seconds', 3000, 3],
    ['a moment, kept to one second', 200, 1],
    ['longer than fifteen seconds, ended at fifteen', 20_000, 15],
  ])('records a video held %s', async (_name, heldMs, seconds) => {
    const { capture, results, calls } = setUp();
    capture.pressIn();
    // The first 500 ms are the hold that starts the recording, so heldMs is the time recorded
    // before release. At 200 ms, stop waits another 800 and the length is 1 second. At 20,000 the
    // recording has already ended at 15, and the release does nothing.
    await jest.advanceTimersByTimeAsync(500 + heldMs);
    capture.pressOut();
    await jest.advanceTimersByTimeAsync(2000);
    expect(calls[0]).toBe('record 15');
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ kind: 'video', path: '/c/v.mp4', durationSec: seconds });
  });

  it('sends a video without a thumbnail when none can be made, and nothing without a file', async () => {
    const a = setUp({ thumbnail: null });
    a.capture.pressIn();
    await jest.advanceTimersByTimeAsync(3000);
    a.capture.pressOut();
    await jest.advanceTimersByTimeAsync(1000);
    expect(a.results[0]).toMatchObject({ kind: 'video', thumbnail: null });
    const b = setUp({ recorded: null });
    b.capture.pressIn();
    await jest.advanceTimersByTimeAsync(3000);
    b.capture.pressOut();
    await jest.advanceTimersByTimeAsync(1000);
    expect(b.results).toEqual([null]);
  });
});
