/*
 * Checks how an IM user id turns into a name and avatar in the circle, how a feed's comments split
 * into likes and text lines, and which like counts as one's own. The address book and the IM cache
 * are filled before each test in the first group, as the helpers take just an id and find the
 * person there themselves.
 */
import {
  AddressBookUser,
  Cache,
  IMUserViewModel,
  UserInfo,
  WFMCommentType,
  WFMContentType,
  type Comment,
  type Feed,
} from '@/im';

import { commentLines, headerAvatar, headerName, lineName } from './circle-names';
import { myLikeOf } from './performance-circle-controller';

describe('names and lines', () => {
  const inBook = 'imBook';
  const cachedNamed = 'imCached';
  const cachedBare = 'imBare';
  beforeEach(() => {
    const person = AddressBookUser.fromJson({ nodeName: '王小明', userInfo: { avatar: 'https://h/a.png' } });
    IMUserViewModel.mAllImUserInfo.set(inBook, person);
    IMUserViewModel.mAllImUserInfo.set('imNameless', new AddressBookUser({}));
    Cache.putUserInfo(Object.assign(new UserInfo(cachedNamed, ''), { displayName: '李四' }));
    Cache.putUserInfo(new UserInfo(cachedBare, ''));
  });
  // The map belongs to the class and would otherwise carry its people over into later tests.
  afterEach(() => IMUserViewModel.mAllImUserInfo.clear());

  // Header and line fall back differently: a cached user without a name is '未知用户' in the header
  // and '用户' in a line, while an unknown id gives the reverse. The avatar letter is the last
  // character of the book name, 明 for 王小明; a person found in the cache gets 无, even with a name.
  it.each([
    ['the address book', inBook, '王小明', '王小明', { url: 'https://h/a.png', letter: '明' }],
    ['a nameless entry of the book', 'imNameless', '用户', '', { url: '', letter: '' }],
    ['the IM cache', cachedNamed, '李四', '李四', { url: '', letter: '无' }],
    ['a cached user without a name', cachedBare, '未知用户', '用户', { url: '', letter: '无' }],
    ['neither', 'imNobody', '用户', '未知用户', { url: '', letter: '无' }],
  ])('from %s', (_name, id, header, line, avatar) => {
    expect([headerName(id), lineName(id), headerAvatar(id)]).toEqual([header, line, avatar]);
  });

  it('lines read newest-listed first: likes joined, replies named, no text as "-"', () => {
    // Likes and texts are mixed to show that each kind is reversed on its own: likes 1 and 3 come
    // out as 3, 1, and texts 2 and 4 as 4, 2.
    const feed: Feed = {
      feedId: 1,
      sender: inBook,
      type: WFMContentType.WFMContent_Text_Type,
      comments: [
        { commentId: 1, sender: inBook, type: WFMCommentType.WFMComment_Thumbup_Type },
        { commentId: 2, sender: cachedNamed, type: 0, text: '好', replyTo: '' },
        { commentId: 3, sender: 'imNobody', type: WFMCommentType.WFMComment_Thumbup_Type },
        { commentId: 4, sender: inBook, type: 0, replyTo: cachedNamed },
      ],
    };
    const { likes, lines } = commentLines(feed);
    expect(likes.join('，')).toBe('未知用户，王小明');
    expect(lines.map((l) => [l.writer, l.answered, l.text])).toEqual([
      ['王小明', '李四', '-'],
      ['李四', undefined, '好'],
    ]);
  });

  // Sender and type must both match: someone else's like does not count, nor does one's own text
  // comment.
  it('only one’s own like counts as one’s like', () => {
    const like = (sender: string): Comment => ({ sender, type: WFMCommentType.WFMComment_Thumbup_Type });
    const feed = (comments: Comment[]): Feed => ({ sender: 'x', type: 0, comments });
    expect(myLikeOf(feed([like('someone')]), 'me')).toBeUndefined();
    expect(myLikeOf(feed([{ sender: 'me', type: 0 }]), 'me')).toBeUndefined();
    expect(myLikeOf(feed([like('someone'), like('me')]), 'me')?.sender).toBe('me');
  });
});
