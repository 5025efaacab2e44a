import type { ActiveRecording, RecorderPort } from './recorder-port';

/** The web recorder with a features' loader of its own, in modules of its own: each test fetches afresh. */
async function webRecorderWith(
  load: () => Promise<Readonly<Record<string, unknown>>>,
): Promise<RecorderPort> {
  let recorder!: RecorderPort;
  await jest.isolateModulesAsync(async () => {
    (await import('@/ui/lazy-screens')).setFeatureScreensLoader(load);
    recorder = (await import('./index.web')).recorder;
  });
  return recorder;
}

// The web build's recorder: expo-audio's browser recorder is fetched with the features' chunk at the first call.
describe('the web recorder', () => {
  it('fetches the browser recorder at the first call and hands every call to it', async () => {
    const recording = {
      stop: jest.fn(),
      close: jest.fn(),
      onProgress: jest.fn(),
    } as unknown as ActiveRecording;
    const port: RecorderPort = {
      requestPermission: jest.fn(async () => true),
      prepareSpeechSession: jest.fn(async () => undefined),
      start: jest.fn(async () => recording),
      remove: jest.fn(async () => undefined),
      temporaryDirectory: () => '/never',
    };
    const load = jest.fn(async () => ({ webRecorder: { recorder: port } }));
    const recorder = await webRecorderWith(load);

    // The web build has no temporary directory, and saying so fetches nothing.
    expect(recorder.temporaryDirectory()).toBeNull();
    expect(load).not.toHaveBeenCalled();

    expect(await recorder.requestPermission()).toBe(true);
    await recorder.prepareSpeechSession();
    expect(await recorder.start('voice.webm', 100)).toBe(recording);
    await recorder.remove('blob:http://127.0.0.1/1');
    expect(port.start).toHaveBeenCalledWith('voice.webm', 100);
    expect(port.remove).toHaveBeenCalledWith('blob:http://127.0.0.1/1');
    expect(port.prepareSpeechSession).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers a failed fetch as a failed call, and fetches again at the next', async () => {
    const port = { requestPermission: async () => true } as unknown as RecorderPort;
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ webRecorder: { recorder: port } });
    const recorder = await webRecorderWith(load);
    await expect(recorder.requestPermission()).rejects.toThrow('chunk failed');
    expect(await recorder.requestPermission()).toBe(true);
  });
});
