import { Settings } from '@/core/env/settings';

import type { DefaultPortraitProvider } from '../convert/record-converters';
import type { GroupInfo, UserInfo } from '../parlo/parlo-records';

/**
 * Avatars for users and groups without one: pictures the IM service's web host draws from a name, or from the
 * first members of a group.
 */
export class WFPortraitProvider implements DefaultPortraitProvider {
  userDefaultPortrait(userInfo: UserInfo): string {
    if (userInfo.portrait) return userInfo.portrait;
    return `${Settings.imWebHost}/avatar?name=${encodeURIComponent(userInfo.displayName ?? '')}`;
  }

  groupDefaultPortrait(groupInfo: GroupInfo, members: UserInfo[]): string {
    if (groupInfo.portrait) return groupInfo.portrait;
    const entries = members.map((m) =>
      m.portrait && !m.portrait.includes('avatar?name=')
        ? { avatarUrl: m.portrait }
        : { name: m.displayName || '用户' },
    );
    return `${Settings.imWebHost}/avatar/group?request=${encodeURIComponent(JSON.stringify({ members: entries }))}`;
  }
}
