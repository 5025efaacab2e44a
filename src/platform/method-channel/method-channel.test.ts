import {
  MethodChannel,
  MissingPluginException,
  nativeModuleName,
  registerStandInHost,
  type ChannelHost,
} from './method-channel';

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
    const channel = new MethodChannel('late');
    registerStandInHost('late', new EchoHost());
    await expect(channel.invokeMethod('echo', 2)).resolves.toBe(2);
  });

  it.each([
    ['tarvi/channel', 'TarviChannel'],
    ['BridgeChannelFlut', 'BridgeChannelFlut'],
    ['parlo', 'Parlo'],
  ])('names the native module of %s %s', (channel, module) => {
    expect(nativeModuleName(channel)).toBe(module);
  });
});
