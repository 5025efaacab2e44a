import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '../empty-placeholder-widget';

import { ListSmartRefresher } from './list-smart-refresher';
import { PagedList, type PageAnswer } from './paged-list';
import { PagedListView } from './paged-list-view';
import { RefreshController } from './refresh-controller';

describe('EmptyPlaceholderWidget', () => {
  it.each([
    ['button without onRetry: only the picture', { style: EmptyPlaceholderWidgetStyle.button }, null],
    ['msg with an empty message: an empty line', { style: EmptyPlaceholderWidgetStyle.msg, message: '' }, ''],
    ['msg without a message', { style: EmptyPlaceholderWidgetStyle.msg }, '暂无内容'],
    ['msg with a message', { style: EmptyPlaceholderWidgetStyle.msg, message: '暂无通告' }, '暂无通告'],
  ])('%s', async (_name, props, message) => {
    render(<EmptyPlaceholderWidget {...props} />);
    await screen.findByTestId('placeholder.picture');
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
    const controller = new RefreshController();
    report(controller);
    renderList(controller, true);
    expect(await screen.findByTestId('list.footer')).toHaveTextContent(text);
  });
});

describe('PagedListView', () => {
  it('shows the placeholder after a failed first load, and the rows after "重新加载"', async () => {
    let fail = true;
    const list = new PagedList<string>({
      fetch: async (q): Promise<PageAnswer<string>> =>
        fail ? { error: '网络异常' } : { rows: [`第${q.pageNum}页`], total: 1 },
    });
    render(<PagedListView list={list} renderItem={({ item }) => <Text>{item}</Text>} />);
    await act(() => list.firstLoad());
    fail = false;
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('第1页')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(await screen.findByText('没有更多数据了~')).toBeTruthy();
  });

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
});
