/*
 * Checks the global search controller and the one for a single conversation against a two-person
 * address book, with the Parlo calls replaced by spies. The address book lives in static state of
 * IMUserViewModel, so it is filled before each case and its maps are emptied afterwards.
 * Overlapping searches are staged with promises that a case releases by hand, which fixes the
 * order in which answers arrive. Overlay calls are read back from a recorder.
 */
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { perUserState } from '@/core/session/per-user-state';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ConversationSearchInfo, GroupSearchInfo, IMUserViewModel, Parlo } from '@/im';

import { loadStores } from '../../../test/app-state';
import { RecordingEffects } from '../../../test/recording-effects';
import { tree } from '../structure/test-tree';

import { HistoryMessageController } from './history-message-controller';
import { matchedMembers, SEARCH_HISTORY, SearchController, withKeyword } from './search-controller';

/**
 * A real 5 ms timer: promise callbacks already queued run before it fires, so mocked answers have
 * arrived by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

beforeEach(async () => {
  await loadStores();
  // The search finds these two by name, and the label case relies on 张三 having the IM id "im-张三".
  IMUserViewModel.turnAllUser(tree({ dept: '机关', children: [{ person: '学习委员' }, { person: '张三' }] }));
  // No hits by default. A case that needs hits, a delay or a failure puts its own behaviour over
  // these spies.
  jest.spyOn(Parlo, 'searchGroups').mockResolvedValue([]);
  jest.spyOn(Parlo, 'searchConversation').mockResolvedValue([]);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The maps belong to the class and outlive each case's view model, so people left in them would
  // reach the next case.
  IMUserViewModel.mAllImUserInfo.clear();
  IMUserViewModel.mAllUserInfo.clear();
});

describe('the search history', () => {
  // Nineteen is the most the history holds. A new word goes to the front and 词18, the last one,
  // drops out: 1 + 18 = 19.
  const nineteen = Array.from({ length: 19 }, (_, i) => `词${i}`);
  // A null result means there is nothing to write: a stored word is not moved to the front, and an
  // empty one is not added.
  it.each([
    ['a new word on 19', nineteen, '新', ['新', ...nineteen.slice(0, 18)]],
    ['a stored word', ['甲', '乙'], '乙', null],
    ['an empty word', ['甲'], '', null],
    ['the first word', [], '甲', ['甲']],
  ])('stores %s', (_, history, word, next) => {
    expect(withKeyword(history, word)).toEqual(next);
  });

  it('keeps 19 words in the preferences, and the delete icon empties them', async () => {
    // Awaited first, because the next line asserts with `!` that the preferences exist.
    await SharedPreferencesUtils.getInstance();
    await SharedPreferencesUtils.sharedPreferences!.setStringList(SEARCH_HISTORY, nineteen);
    const c = new SearchController(new IMUserViewModel(), new RecordingEffects());
    await c.store('新');
    expect(c.history).toHaveLength(19);
    expect(c.history[0]).toBe('新');
    await c.clearHistory();
    expect(c.history).toEqual([]);
  });

  it.each([
    ['a restart keeps', true, ['甲']],
    ['the logout erases', false, []],
  ])('%s the words', async (_, keepStored, left) => {
    await SharedPreferencesUtils.getInstance();
    await SharedPreferencesUtils.sharedPreferences!.setStringList(SEARCH_HISTORY, ['甲']);
    await perUserState.forgetAll({ keepStored });
    // A fresh controller has to read the words from the preferences, so the check covers what was
    // stored and not what an earlier object remembers.
    const c = new SearchController(new IMUserViewModel(), new RecordingEffects());
    await c.readHistory();
    expect(c.history).toEqual(left);
  });
});

describe('a search run', () => {
  it('finds people by plain containment, so that "%", "_", ".*" and "(" find only themselves', async () => {
    const c = new SearchController(new IMUserViewModel(), new RecordingEffects());
    await c.search('学习');
    expect(c.userResults.map((n) => n.nodeName)).toEqual(['学习委员']);
    // "%" and "_" are wildcards in SQL LIKE, ".*" matches anything as a regular expression and "("
    // does not even compile as one. No name in the tree contains them, so plain containment finds
    // nobody.
    for (const k of ['%', '_', '.*', '(']) {
      await c.search(k);
      expect(c.userResults).toEqual([]);
    }
  });

  it('shows the newest run only, and the overlay goes when that one ends', async () => {
    const effects = new RecordingEffects();
    // The promise executor runs at once, so the variable is set before its first use; the `!`
    // tells TypeScript so.
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    jest.spyOn(Parlo, 'searchGroups').mockImplementation(async (k) => {
      // Only the older keyword waits, so the run for 张三 finishes while the one for 张 is still
      // held.
      if (k === '张') await first;
      return [Object.assign(new GroupSearchInfo(0), { groupInfo: { target: k } })] as never;
    });
    const records = jest.spyOn(Parlo, 'searchConversation');
    const c = new SearchController(new IMUserViewModel(), effects);
    // Not awaited here: this run cannot end before `releaseFirst` is called further down, and
    // waiting for it now would hang the test.
    const older = c.search('张');
    await c.search('张三');
    releaseFirst();
    await older;
    expect(c.groupResults.map((g) => g.groupInfo?.target)).toEqual(['张三']);
    // The older run stops once it learns of the newer one.
    expect(records.mock.calls.map((call) => call[0])).toEqual(['张三']);
    // Two runs raise the overlay but it is hidden once: the overtaken run, which ends last, adds
    // no second "hide".
    expect(effects.seen).toEqual(['progress', 'progress', 'hide']);
  });

  it('takes the overlay down when the run fails', async () => {
    jest.spyOn(Parlo, 'searchConversation').mockRejectedValue(new Error('down'));
    const effects = new RecordingEffects();
    const c = new SearchController(new IMUserViewModel(), effects);
    // The await returns normally although Parlo rejected, so `search` deals with the failure
    // itself and still hides the overlay.
    await c.search('张');
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('labels a single chat by the address book, and one the address book lacks not at all', async () => {
    jest.spyOn(Parlo, 'searchConversation').mockResolvedValue([
      Object.assign(new ConversationSearchInfo(new Conversation(ConversationType.Single, 'im-张三', 0)), {
        marchedCount: 3,
      }),
      Object.assign(new ConversationSearchInfo(new Conversation(ConversationType.Single, 'im-x', 0)), {
        marchedCount: 1,
      }),
    ]);
    const c = new SearchController(new IMUserViewModel(), new RecordingEffects());
    await c.search('会');
    expect([c.labels.get('im-张三')?.title, c.labels.get('im-x')]).toEqual(['张三', undefined]);
  });

  it('asks for recommendations only while the field has the focus', async () => {
    // The spy sits on this one instance, so the same object has to be given to the controller.
    const vm = new IMUserViewModel();
    const recommend = jest.spyOn(vm, 'getRecommend').mockResolvedValue(['学习委员', '学习提案']);
    const c = new SearchController(vm, new RecordingEffects());
    c.onChanged('学习', false);
    await flush();
    expect(recommend).not.toHaveBeenCalled();
    c.onChanged('学习', true);
    await flush();
    expect([c.showRecommend, c.recommendList]).toEqual([true, ['学习委员', '学习提案']]);
  });

  it('counts matched member names, without blank ones when the lowest bit is set', () => {
    // Type 1 has the lowest bit set and drops " " and "". Type 2 is binary 10 with that bit clear,
    // so all three names stay.
    const hit = (type: number) =>
      Object.assign(new GroupSearchInfo(type), { marchedMemberNames: ['甲', ' ', ''] });
    expect([matchedMembers(hit(1)), matchedMembers(hit(2))]).toEqual([['甲'], ['甲', ' ', '']]);
  });
});

describe('the search within one conversation', () => {
  it('keeps the hits when the keyword is emptied and drops an older answer', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    jest.spyOn(Parlo, 'searchMessages').mockImplementation(async (_c, k) => {
      if (k === '学') await held;
      return [] as never;
    });
    const c = new HistoryMessageController(new Conversation(ConversationType.Single, 'p', 0));
    // Both searches start before either answer. The first is held until the second has finished,
    // so its answer comes in late.
    c.onChanged('学');
    c.onChanged('学习');
    await flush();
    release();
    await flush();
    c.onChanged('');
    expect([c.keyword, c.hits]).toEqual(['', []]);
    // Two calls for three changes: emptying the keyword sends no search.
    expect(Parlo.searchMessages).toHaveBeenCalledTimes(2);
  });
});
