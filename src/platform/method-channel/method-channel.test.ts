import {
  MethodChannel,
  MissingPluginException,
  nativeModuleName,
  registerStandInHost,
  registerStandInLoader,
  standInHostFor,
  type ChannelHost,
} from './method-channel';

/**
 * Answers `echo` with its own arguments and refuses other methods; it keeps the callback from
 * `attach` so that a test can call the app as a native side would.
 */
class EchoHost implements ChannelHost {
  callApp: ((method: string, args: unknown) => Promise<unknown>) | null = null;
  async handle(method: string, args: unknown) {
    if (method === 'echo') return args;
    throw new MissingPluginException('echo', method);
  }
  attach(callApp: (method: string, args: unknown) => Promise<unknown>) {
    this.callApp = callApp;
  }
}

// Without this, `new MethodChannel('echo')` would return the channel of an earlier test, with its
// old handler and host.
afterEach(() => MethodChannel.resetForTests());

describe('MethodChannel', () => {
  it('talks both ways with a stand-in host registered by channel name', async () => {
    const host = new EchoHost();
    registerStandInHost('echo', host);
    const channel = new MethodChannel('echo');
    await expect(channel.invokeMethod('echo', { a: 1 })).resolves.toEqual({ a: 1 });
    await expect(channel.invokeMethod('nope')).rejects.toBeInstanceOf(MissingPluginException);

    channel.setMethodCallHandler((method, args) => `${method}:${String(args)}`);
    await expect(host.callApp!('shareUrl', 'x')).resolves.toBe('shareUrl:x');
  });

  it('answers a missing plugin without any native side or stand-in', async () => {
    await expect(new MethodChannel('absent').invokeMethod('m')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('binds a stand-in registered after the channel was made', async () => {
    // The channel finds neither host nor native module here; registering the host binds it to the
    // existing channel.
    const channel = new MethodChannel('late');
    registerStandInHost('late', new EchoHost());
    await expect(channel.invokeMethod('echo', 2)).resolves.toBe(2);
  });

  it('fetches stand-ins on the first call to any of their channels, once, and keeps the calls in order', async () => {
    const echo = new EchoHost();
    const other = new EchoHost();
    // Set inside the promise's executor, which runs within the first `invokeMethod` call, so
    // `finish` is ready by the time the test calls it.
    let finish!: () => void;
    const load = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            registerStandInHost('echo', echo);
            registerStandInHost('other', other);
            resolve();
          };
        }),
    );
    registerStandInLoader(['echo', 'other'], load);
    const channel = new MethodChannel('echo');
    channel.setMethodCallHandler((method) => `app:${method}`);
    expect(standInHostFor('echo')).toBeUndefined();
    expect(load).not.toHaveBeenCalled();

    const answers: unknown[] = [];
    const first = channel.invokeMethod('echo', 1).then((a) => answers.push(a));
    const second = channel.invokeMethod('echo', 2).then((a) => answers.push(a));
    // The second channel waits on the same load as the first two calls, so one fetch serves all
    // three.
    const third = new MethodChannel('other').invokeMethod('echo', 3).then((a) => answers.push(a));
    finish();
    await Promise.all([first, second, third]);

    expect(answers).toEqual([1, 2, 3]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(standInHostFor('echo')).toBe(echo);
    // The host that came in is the channel's own now, both ways.
    await expect(echo.callApp!('ping', null)).resolves.toBe('app:ping');
  });

  it('tries a failed fetch again on the next call, and the failed call reads as a failure', async () => {
    // The first load rejects and the second registers the host; a kept rejected promise would make
    // the second call fail too.
    const load = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementationOnce(async () => registerStandInHost('echo', new EchoHost()));
    registerStandInLoader(['echo'], load);
    const channel = new MethodChannel('echo');
    await expect(channel.invokeMethod('echo', 1)).rejects.toThrow('chunk failed');
    await expect(channel.invokeMethod('echo', 2)).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers a missing plugin when the fetched code brought no host for the channel', async () => {
    // After this load the placeholder is still the registered host, and it must refuse the call
    // instead of calling itself without end.
    registerStandInLoader(['echo'], async () => undefined);
    await expect(new MethodChannel('echo').invokeMethod('echo', 1)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it.each([
    ['tarvi/channel', 'TarviChannel'],
    ['BridgeChannelFlut', 'BridgeChannelFlut'],
    ['parlo', 'Parlo'],
  ])('names the native module of %s %s', (channel, module) => {
    expect(nativeModuleName(channel)).toBe(module);
  });
});
