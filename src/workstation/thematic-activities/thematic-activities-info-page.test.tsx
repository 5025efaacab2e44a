/*
 * Tests the item cell by itself and then the whole topic page inside the app's navigator, with a
 * local server answering the requests. The page tests push the route, wait for the page and tap
 * through its tabs or search. They then compare what is on screen with the requests the server
 * saw, which shows both that lists load lazily and that a retry repeats its requests.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { itemIdOf, topicIdOf, topicItemFixtures } from '../../../devserver/fixtures/topics';
import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';

import { ThematicActivitiesCell } from './thematic-activities-item-cell';
import { ThematicActivitiesHomeInfoDatumRow, topicReadMarks } from './thematic-activities-records';

// Jest lifts this call above the imports, and its factory may not use imported names, so the fake
// is required inside it.
jest.mock('@/platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
/**
 * Matches by prefix. The details path of a topic does not match its notice request, because
 * "notice/" stands before the id there.
 */
const requests = (path: string) => server.ctx.seen.filter((r) => r.path.startsWith(path));
const itemQueries = () => requests('/client/topic/item/pageList').map((r) => ({ ...r.params }));

function Home() {
  return null;
}

async function openTopic(n: number) {
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // The push changes React state from outside a component, so it runs inside act.
  act(() =>
    navigatorKey.dispatch(StackActions.push('ThematicActivitiesInfoPage', { topicId: topicIdOf(n) })),
  );
  await screen.findByTestId('topic.page');
}

describe('ThematicActivitiesCell', () => {
  const items = topicItemFixtures();
  // The fixtures hold both kinds in one list: index 0 is a material and index 25 a discussion.
  const material = ThematicActivitiesHomeInfoDatumRow.fromJson(items[0]);
  const discussion = ThematicActivitiesHomeInfoDatumRow.fromJson(items[25]);

  // The third case gives a discussion row with type 2: the type prop picks the layout, not the
  // row's own type.
  it.each([
    ['a material', material, 2, ['0阅读']],
    ['a discussion', discussion, 3, [`${discussion.readNum}阅读`, '0发帖', '2参与']],
    ['a discussion in the materials layout', discussion, 2, [`${discussion.readNum}阅读`]],
  ] as const)('%s shows its counts', (_what, row, type, texts) => {
    render(<ThematicActivitiesCell type={type} row={row} onOpen={() => undefined} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The read count does not match this pattern, hence the minus one: a discussion has three
    // texts and two matches, a material one text and none.
    expect(screen.queryAllByText(/发帖|参与/)).toHaveLength(texts.length - 1);
    // Just the part of createTime before the space is shown, which is the date without the time.
    expect(screen.getByText(row.createTime.split(' ')[0])).toBeTruthy();
  });
});

describe('ThematicActivitiesInfoPage', () => {
  it('greys the card when the details come and shows "重新加载" when the notice fails; the retry repeats both', async () => {
    await openTopic(4);
    expect(await screen.findByTestId('topic.failed')).toBeTruthy();
    // The mark is set as soon as the details arrive, so it holds although the page itself ended in
    // the failed state.
    expect(topicReadMarks.of(topicIdOf(4)).get()).toBe(true);
    expect(requests('/client/topic/notice/')).toHaveLength(1);
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(requests('/client/topic/notice/')).toHaveLength(2));
    // One details request from opening and one from the retry: loadData starts from the beginning
    // and does not reuse the details it already had.
    expect(requests(`/client/topic/${topicIdOf(4)}`)).toHaveLength(2);
  });

  it.each([2, 3])(
    'topic %s has no notice item: "无公告", and its lists load when their tabs open',
    async (n) => {
      await openTopic(n);
      expect(await screen.findByText('无公告')).toBeTruthy();
      // The lists are mounted by their tabs, so opening the page on the notice tab sends no item
      // query.
      expect(itemQueries()).toHaveLength(0);
      fireEvent.press(screen.getAllByTestId('topic.tab.materials')[0]);
      await screen.findByTestId('topic.materials');
      // Each built tab carries its own copy of the tab bar. With two tabs built the same test id
      // occurs more than once, so the first match is pressed.
      fireEvent.press(screen.getAllByTestId('topic.tab.discussions')[0]);
      await screen.findByTestId('topic.discussions');
      await waitFor(() => expect(itemQueries()).toHaveLength(2));
      // One query for each tab, told apart by type, and no page size is sent from this page.
      expect(itemQueries()).toEqual([
        { pageNum: '1', type: '2', topicId: topicIdOf(n), status: '1' },
        { pageNum: '1', type: '3', topicId: topicIdOf(n), status: '1' },
      ]);
    },
  );

  it('shows the notice of the front end, and opens an item there', async () => {
    await openTopic(1);
    await screen.findByTestId('topic.header');
    expect(screen.getByTestId('web_view.scroll.page')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('topic.tab.materials')[0]);
    const first = await screen.findByTestId(`topic_item.${itemIdOf(101)}`);
    fireEvent.press(first);
    await waitFor(() => expect(stackNames().at(-1)).toBe('WebViewPage'));
    // The title is left empty and useWebTitle is set, so the opened page's own title is used.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      title: '',
      url: `/#/activityDetails?id=${itemIdOf(101)}`,
      useWebTitle: true,
    });
  });

  it('searches both kinds, each card in its own layout, and an empty submit shows the tabs again', async () => {
    await openTopic(1);
    await screen.findByTestId('topic.header');
    fireEvent.changeText(screen.getByTestId('topic.search.input'), '提案');
    fireEvent.press(screen.getByTestId('topic.search.submit'));
    await screen.findByTestId('topic.search_results');
    await waitFor(() => expect(screen.getAllByText(/提案/).length).toBeGreaterThan(2));
    // The search query carries no type, which is why materials and discussions come back together.
    expect(itemQueries().at(-1)).toEqual({ pageNum: '1', title: '提案', status: '1', topicId: topicIdOf(1) });
    // A material shows one count, a discussion three.
    expect(screen.getByTestId(`topic_item.${itemIdOf(101)}.read`)).toBeTruthy();
    // The missing posts count proves that the material kept its own layout among the mixed
    // results.
    expect(screen.queryByTestId(`topic_item.${itemIdOf(101)}.posts`)).toBeNull();
    expect(screen.getByTestId(`topic_item.${itemIdOf(151)}.posts`)).toBeTruthy();
    // Clearing the field is enough to remove the layer; the tabs were mounted beneath it all
    // along.
    fireEvent.changeText(screen.getByTestId('topic.search.input'), '');
    expect(screen.queryByTestId('topic.search_layer')).toBeNull();
    expect(screen.getByTestId('topic.header')).toBeTruthy();
  });

  it('ends on "重新加载" for an unknown topic', async () => {
    renderApp({ pages: { Home }, initial: 'Home' });
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    // An id with a slash checks the encoding too: the slash must arrive as %2F within a single
    // segment.
    act(() => navigatorKey.dispatch(StackActions.push('ThematicActivitiesInfoPage', { topicId: '../9' })));
    expect(await screen.findByTestId('topic.failed')).toBeTruthy();
    expect(requests('/client/topic/..%2F9')).toHaveLength(1);
  });
});
