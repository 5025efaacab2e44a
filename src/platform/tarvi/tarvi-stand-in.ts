import {
  MissingPluginException,
  PlatformException,
  type ChannelHost,
} from '@/platform/method-channel/method-channel';

import { MAP_NAVIGATION, mapNavigationArgsOf, TARVI_CHANNEL, type MapNavigationArgs } from './index';

/**
 * The channel's side on the web build and in tests: there is no map app, so "map_navigation" is recorded and
 * answered false. `answer` makes it answer true, or fail as a broken native side does.
 */
export class TarviStandInHost implements ChannelHost {
  readonly navigations: MapNavigationArgs[] = [];
  answer: boolean | 'fail' = false;

  async handle(method: string, args: unknown): Promise<unknown> {
    if (method !== MAP_NAVIGATION) throw new MissingPluginException(TARVI_CHANNEL, method);
    const navigation = mapNavigationArgsOf(args);
    if (!navigation) throw new PlatformException('bad_args', 'a destination and two finite numbers');
    this.navigations.push(navigation);
    if (this.answer === 'fail') throw new PlatformException('failed', 'the map app could not be asked');
    return this.answer;
  }

  attach(): void {}
}
