import { Linking } from 'react-native';

import {
  MissingPluginException,
  PlatformException,
  type ChannelHost,
} from '@/platform/method-channel/method-channel';

/** The app's own native channel. */
export const TARVI_CHANNEL = 'tarvi/channel';
/** Hands a destination to a map app; answers true when one took it. */
export const MAP_NAVIGATION = 'map_navigation';

export interface MapNavigationArgs {
  destination: string;
  lat: number;
  lng: number;
}

/** The arguments of "map_navigation" when they are usable: a name and two finite numbers. */
export function mapNavigationArgsOf(args: unknown): MapNavigationArgs | null {
  if (typeof args !== 'object' || args === null) return null;
  const { destination, lat, lng } = args as Record<string, unknown>;
  if (typeof destination !== 'string') return null;
  if (typeof lat !== 'number' || !Number.isFinite(lat)) return null;
  if (typeof lng !== 'number' || !Number.isFinite(lng)) return null;
  return { destination, lat, lng };
}

/** Percent-encoding that also covers the characters `encodeURIComponent` leaves: "(" and ")" end the label. */
function encodeLabel(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The geo: address that Android's map apps take: the place, and a query on it labelled with the name
 * (percent-encoded, so that no name can add parameters of its own).
 */
export function geoAddressOf({ destination, lat, lng }: MapNavigationArgs): string {
  const label = destination ? `(${encodeLabel(destination)})` : '';
  return `geo:${lat},${lng}?q=${lat},${lng}${label}`;
}

/**
 * The channel's side on Android: "map_navigation" opens the geo: address; whichever map app the user has
 * takes it. No app for it (the system refuses the address) answers false.
 */
export class TarviLinkingHost implements ChannelHost {
  async handle(method: string, args: unknown): Promise<unknown> {
    if (method !== MAP_NAVIGATION) throw new MissingPluginException(TARVI_CHANNEL, method);
    const navigation = mapNavigationArgsOf(args);
    if (!navigation) throw new PlatformException('bad_args', 'a destination and two finite numbers');
    try {
      await Linking.openURL(geoAddressOf(navigation));
      return true;
    } catch {
      return false;
    }
  }

  attach(): void {}
}
