import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { perUserState } from '@/core/session/per-user-state';
import { registerStandInHost } from '@/platform/method-channel/method-channel';

import { RecordingChannelHost } from '../../../test/recording-channel-host';
import { Cache } from './cache';
import { UserInfo } from './parlo-records';
import { ParloPlatform } from './parlo-platform';

let host: RecordingChannelHost;
beforeEach(() => {
  host = new RecordingChannelHost();
  registerStandInHost('parlo', host);
  ParloPlatform.resetForTests();
  Cache.clear();
});

describe('Cache', () => {
  it('answers none for no id without asking the library', async () => {
    expect(await Cache.getUserById(null)).toBeNull();
    expect(host.calls).toEqual([]);
  });

  it('keeps what the library found and asks again after a none', async () => {
    expect(await Cache.getUserById('u1')).toBeNull();
    host.answers.set('getUserInfo', { uid: 'u1', name: '王' });
    expect((await Cache.getUserById('u1'))?.name).toBe('王');
    expect((await Cache.getUserById('u1'))?.name).toBe('王');
    // Three lookups make two calls: the first none was not kept, the second found the user, and
    // the third came from the cache.
    expect(host.callsOf('getUserInfo')).toEqual([
      { userId: 'u1', refresh: false },
      { userId: 'u1', refresh: false },
    ]);
  });

  it('ignores none and shares previews between equal conversations', () => {
    Cache.putUserInfo(null);
    Cache.putGroupInfo(undefined);
    Cache.putConversationDigest(new Conversation(ConversationType.Group, 'g1'), '[图片]');
    expect(Cache.getConversationDigest(new Conversation(ConversationType.Group, 'g1'))).toBe('[图片]');
    expect(Cache.getConversationDigest(new Conversation(ConversationType.Group, 'g1', 1))).toBeNull();
  });

  it('is emptied by the logout', async () => {
    Cache.putUserInfo(new UserInfo('u1', '王'));
    // Goes through the per-user registry instead of `Cache.clear`, so it also proves that loading
    // the module registered the cache.
    await perUserState.forgetAll();
    expect(Cache.getUserInfo('u1')).toBeNull();
  });
});
