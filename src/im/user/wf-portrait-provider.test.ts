/*
 * Checks the avatar addresses of users and groups: a portrait of one's own comes back unchanged,
 * otherwise the address carries a name or a JSON list of members.
 */
import { Settings } from '@/core/env/settings';

import { GroupInfo, UserInfo } from '../parlo/parlo-records';
import { WFPortraitProvider } from './wf-portrait-provider';

const provider = new WFPortraitProvider();
const user = (fields: Partial<UserInfo>) => Object.assign(new UserInfo('u1', 'wang'), fields);

describe('WFPortraitProvider', () => {
  it.each([
    ['its own portrait', { portrait: 'https://a/b.png', displayName: '王' }, 'https://a/b.png'],
    [
      'a name picture',
      { displayName: '王 建国' },
      `${Settings.imWebHost}/avatar?name=%E7%8E%8B%20%E5%BB%BA%E5%9B%BD`,
    ],
  ])('gives a user %s', (_, fields, url) => {
    expect(provider.userDefaultPortrait(user(fields))).toBe(url);
  });

  it('draws a group from its members: pictures, names, or "用户"', () => {
    // One member for each branch: a real picture goes out as its address, a portrait that is
    // itself a drawn name picture is replaced by the name, and an empty name falls back to "用户".
    const members = [
      user({ portrait: 'https://a/1.png' }),
      user({ portrait: `${Settings.imWebHost}/avatar?name=x`, displayName: '李' }),
      user({ displayName: '' }),
    ];
    const url = provider.groupDefaultPortrait(new GroupInfo('g1'), members);
    // Reading the parameter undoes the percent encoding, so the JSON can be compared as an object.
    const request = new URL(url).searchParams.get('request');
    expect(url.startsWith(`${Settings.imWebHost}/avatar/group?request=`)).toBe(true);
    expect(JSON.parse(request!)).toEqual({
      members: [{ avatarUrl: 'https://a/1.png' }, { name: '李' }, { name: '用户' }],
    });
    expect(
      provider.groupDefaultPortrait(Object.assign(new GroupInfo('g1'), { portrait: 'https://own' }), []),
    ).toBe('https://own');
  });
});
