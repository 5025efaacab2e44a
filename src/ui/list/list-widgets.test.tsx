/*
 * Mounts the empty placeholder, the refreshable list and the paged view in a test tree and checks
 * the texts, test ids and props that come out. The footer tests move a `RefreshController` by hand
 * and read the result back from the list that holds it. The `PagedListView` tests put a real
 * `PagedList` over a stubbed fetcher, so an answer passes from the fetcher through the list's
 * state to the screen. Loads started after the mount run inside `act`, so that the redraw they
 * cause is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '../empty-placeholder-widget';

import { APP_REFRESH_CONFIG, ListRefreshBaseWidget } from './list-refresh-base-widget';
import { ListSmartRefresher } from './list-smart-refresher';
import { PagedList, type PageAnswer } from './paged-list';
import { PagedListView } from './paged-list-view';
import { RefreshController } from './refresh-controller';

describe('EmptyPlaceholderWidget', () => {
  // In the last column null means that the message element must be absent, while '' means that it
  // must be there and hold no text. Leaving the message out is what brings the default text.
  it.each([
    ['button without onRetry: only the picture', { style: EmptyPlaceholderWidgetStyle.button }, null],
    ['msg with an empty message: an empty line', { style: EmptyPlaceholderWidgetStyle.msg, message: '' }, ''],
    ['msg without a message', { style: EmptyPlaceholderWidgetStyle.msg }, '暂无内容'],
    ['msg with a message', { style: EmptyPlaceholderWidgetStyle.msg, message: '暂无通告' }, '暂无通告'],
  ])('%s', async (_name, props, message) => {
    render(<EmptyPlaceholderWidget {...props} />);
    // The picture is awaited first, since the checks for absence below would also pass on a tree
    // that has not been drawn yet.
    await screen.findByTestId('placeholder.picture');
    // The match has to be exact for the '' case: taken as a substring, '' is found in any text.
    if (message === null) expect(screen.queryByTestId('placeholder.message')).toBeNull();
    else expect(screen.getByTestId('placeholder.message')).toHaveTextContent(message, { exact: true });
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('runs onRetry from "重新加载"', async () => {
    const onRetry = jest.fn();
    render(
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        buttonText="重新加载"
        onRetry={onRetry}
      />,
    );
    fireEvent.press(await screen.findByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ListSmartRefresher', () => {
  const rows = ['甲', '乙'];
  const renderList = (controller: RefreshController, enablePullUp: boolean) =>
    render(
      <ListSmartRefresher
        controller={controller}
        enablePullDown
        enablePullUp={enablePullUp}
        data={rows}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );

  it('shows no footer without pull-up', async () => {
    renderList(new RefreshController(), false);
    await screen.findByText('乙');
    expect(screen.queryByTestId('list.footer')).toBeNull();
  });

  it.each([
    ['idle', (c: RefreshController) => c.loadComplete(), '上拉加载更多'],
    ['no more data', (c: RefreshController) => c.loadNoData(), '没有更多数据了~'],
    ['failed', (c: RefreshController) => c.loadFailed(), '加载更多失败'],
  ])('shows the footer text for %s under the last row', async (_name, report, text) => {
    // The state is reported before the mount, so the footer has to read what the controller holds
    // at its first render and cannot rely on seeing a change.
    const controller = new RefreshController();
    report(controller);
    renderList(controller, true);
    expect(await screen.findByTestId('list.footer')).toHaveTextContent(text);
  });
});

describe('ListSmartRefresher load-more', () => {
  const rows = ['甲', '乙'];
  const renderList = (controller: RefreshController, onLoading: () => void, wrap = true) => {
    const list = (
      <ListSmartRefresher
        controller={controller}
        enablePullDown
        enablePullUp
        onLoading={onLoading}
        data={rows}
        renderItem={({ item }) => <Text>{item}</Text>}
        testID="list"
      />
    );
    return render(wrap ? <ListRefreshBaseWidget>{list}</ListRefreshBaseWidget> : list);
  };

  it('marks itself loading, so the end reported again while it runs starts no second load (mended)', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    renderList(controller, onLoading);
    const list = await screen.findByTestId('list');
    // Called straight from the props, since the test renderer does no layout or scrolling that
    // would report the end of the list.
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    // The mock behind `onLoading` never reports back, so the first load still counts as running
    // here and the call count has to stay at 1.
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
    expect(await screen.findByTestId('list.footer.loading')).toBeTruthy();
    // Ending the load opens the way again: the next report of the end takes the count from 1 to 2,
    // which shows that the guard lasts no longer than the load.
    act(() => controller.loadComplete());
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('keeps the footer at the bottom of a list its rows do not fill, as the app-wide look says', async () => {
    renderList(new RefreshController(), jest.fn());
    const list = await screen.findByTestId('list');
    // The two styles work as a pair: `flexGrow` stretches the content to the height of the list,
    // and the auto margin takes up the spare height above the footer. Without the first there is
    // no spare height to take.
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    expect(StyleSheet.flatten(list.props.ListFooterComponentStyle)).toMatchObject({ marginTop: 'auto' });
  });

  it('lets the footer follow the rows under a look that says so', async () => {
    render(
      <ListRefreshBaseWidget config={{ ...APP_REFRESH_CONFIG, footerFollowsContent: true }}>
        <ListSmartRefresher
          controller={new RefreshController()}
          enablePullDown
          enablePullUp
          data={rows}
          renderItem={({ item }) => <Text>{item}</Text>}
          testID="list"
        />
      </ListRefreshBaseWidget>,
    );
    const list = await screen.findByTestId('list');
    // `flatten` gives undefined for a missing style, and `toHaveProperty` throws on undefined even
    // under `not`, hence the empty object.
    expect(StyleSheet.flatten(list.props.ListFooterComponentStyle) ?? {}).not.toHaveProperty('marginTop');
  });
});

describe('PagedListView', () => {
  it('shows the placeholder after a failed first load, and the rows after "重新加载"', async () => {
    // The fetcher reads this flag at each call, so one list can fail first and succeed on the
    // retry.
    let fail = true;
    const list = new PagedList<string>({
      fetch: async (q): Promise<PageAnswer<string>> =>
        fail ? { error: '网络异常' } : { rows: [`第${q.pageNum}页`], total: 1 },
    });
    render(<PagedListView list={list} renderItem={({ item }) => <Text>{item}</Text>} />);
    await act(() => list.firstLoad());
    // Has to change before the press: with no `onRetry` given, the button runs `list.load(0)`,
    // which asks the fetcher again.
    fail = false;
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('第1页')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
    // One row held of a total of 1 leaves nothing to load, and a loaded list with rows has its
    // footer switched on, so the end text appears.
    expect(await screen.findByText('没有更多数据了~')).toBeTruthy();
  });

  // What parts the two cases is `list.loaded`: an empty answer still counts as loaded and picks
  // the message, a failure does not and keeps the button.
  it.each([
    ['an empty answer says its message', { rows: [], total: 0 }, '暂无内容', '重新加载'],
    ['a failed first load still offers "重新加载"', { error: '网络异常' }, '重新加载', '暂无内容'],
  ])('with an empty message, %s', async (_what, answer: PageAnswer<string>, shown, absent) => {
    const list = new PagedList<string>({ fetch: async () => answer });
    render(
      <PagedListView list={list} emptyMessage="暂无内容" renderItem={({ item }) => <Text>{item}</Text>} />,
    );
    await act(() => list.firstLoad());
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });

  // The bar is itself the first item of the data, so '甲' stands at data index 1 and must reach
  // `renderItem` as 0. With no rows the data is the bar and one item for the placeholder.
  it.each([
    ['rows, numbered from 0 under the bar', { rows: ['甲', '乙'], total: 2 }, ['bar', '0:甲', '1:乙']],
    ['the placeholder under the bar', { rows: [], total: 0 }, ['bar', '暂无内容']],
  ])('with a sticky bar, shows %s', async (_what, answer: PageAnswer<string>, texts) => {
    const list = new PagedList<string>({ fetch: async () => answer });
    render(
      <PagedListView
        list={list}
        emptyMessage="暂无内容"
        ListHeaderComponent={<Text>card</Text>}
        stickyHeader={<Text>bar</Text>}
        renderItem={({ item, index }) => <Text>{`${index}:${item}`}</Text>}
        testID="sticky"
      />,
    );
    await act(() => list.firstLoad());
    for (const t of texts) expect(await screen.findByText(t)).toBeTruthy();
    // The card is child 0 of the scroll view, which puts the bar at 1; without a header it would
    // be 0.
    expect(screen.getByTestId('sticky').props.stickyHeaderIndices).toEqual([1]);
  });
});
