import { Linking } from 'react-native';

import { MethodChannel, standInHostFor } from '@/platform/method-channel/method-channel';

import { geoAddressOf, MAP_NAVIGATION, TARVI_CHANNEL, TarviLinkingHost } from './index';
import type { TarviStandInHost } from './tarvi-stand-in';

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('map navigation on Android', () => {
  it.each([
    [
      { destination: '汀岚书屋', lat: 30.25, lng: 120.17 },
      'geo:30.25,120.17?q=30.25,120.17(%E6%B1%80%E5%B2%9A%E4%B9%A6%E5%B1%8B)',
    ],
    // A name cannot end the label or add parameters of its own.
    [{ destination: 'a) &z=1#x', lat: -1.5, lng: 0 }, 'geo:-1.5,0?q=-1.5,0(a%29%20%26z%3D1%23x)'],
    [{ destination: '', lat: 1, lng: 2 }, 'geo:1,2?q=1,2'],
  ])('opens the geo: address of %j', (args, address) => {
    // encodeURIComponent leaves ")" as it is, so the %29 in the second row comes from the extra
    // replace in encodeLabel: character code 41 is 29 in hex.
    expect(geoAddressOf(args)).toBe(address);
  });

  it('answers true when an app took the address, false when the system has none for it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    const host = new TarviLinkingHost();
    const args = { destination: '书屋', lat: 30, lng: 120 };
    expect(await host.handle(MAP_NAVIGATION, args)).toBe(true);
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await host.handle(MAP_NAVIGATION, args)).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no numbers', { destination: '书屋', lat: '30', lng: '120' }],
    ['a number that is not finite', { destination: '书屋', lat: NaN, lng: 120 }],
    ['no name', { lat: 30, lng: 120 }],
    ['nothing', null],
  ])('refuses %s without opening anything', async (_n, args) => {
    // The spy needs no answer, because the argument check throws before an address is built.
    // Strings such as '30' are refused, not converted.
    const open = jest.spyOn(Linking, 'openURL');
    await expect(new TarviLinkingHost().handle(MAP_NAVIGATION, args)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the channel stand-in', () => {
  it('records each navigation and answers false, or what a test sets', async () => {
    const channel = new MethodChannel(TARVI_CHANNEL);
    const host = standInHostFor<TarviStandInHost>(TARVI_CHANNEL)!;
    const args = { destination: '书屋', lat: 30, lng: 120 };
    expect(await channel.invokeMethod(MAP_NAVIGATION, args)).toBe(false);
    host.answer = true;
    expect(await channel.invokeMethod(MAP_NAVIGATION, args)).toBe(true);
    host.answer = 'fail';
    await expect(channel.invokeMethod(MAP_NAVIGATION, args)).rejects.toThrow();
    expect(host.navigations).toEqual([args, args, args]);
    await expect(channel.invokeMethod('other', {})).rejects.toThrow();
  });
});
