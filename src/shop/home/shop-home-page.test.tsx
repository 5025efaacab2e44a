/*
 * Renders the app with the points page on top of a test server and checks what the user sees
 * together with how many requests that cost. The cases follow the page's life: the balance
 * arriving, the spent tab loading on first show, a retry after a failure, and the reload on coming
 * back from the mall. Request counts come from the server's log, which is emptied before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { restartApp } from '../../../test/app-state';
import { withAppServer } from '../../../test/app-server';
import { renderApp } from '../../../test/render-app';
import { until } from '../../../test/until';

const server = withAppServer({ signedIn: 'weiyuan' });
beforeEach(() => {
  server.ctx.seen.length = 0;
  server.ctx.faults.clear();
});
afterEach(() => restartApp());

/**
 * Counts requests to exactly this path. The gained and spent lists share one path, so `type` ("1"
 * or "2") is what tells them apart.
 */
const asked = (path: string, type?: string) =>
  server.ctx.seen.filter((r) => r.path === path && (type === undefined || r.params.type === type)).length;

describe('ShopHomePage', () => {
  it('shows "-" until the balance arrives, then the ledger sum; gains read "+n"', async () => {
    renderApp({ initial: 'ShopHomePage' });
    // Read synchronously after the render, before an answer can have been handled, so the balance
    // is still -1 and shows as "-".
    expect(screen.getByTestId('shop_home.balance')).toHaveTextContent('-');
    const sum = String(server.ctx.points.balance('1761929291962118145'));
    expect(await screen.findByText(sum)).toBeTruthy();
    expect((await screen.findAllByText('+50')).length).toBeGreaterThan(0);
  });

  it('a balance of 0 shows 0', async () => {
    await server.signIn('gongzuo');
    renderApp({ initial: 'ShopHomePage' });
    // A string query matches the full text, so "0" cannot be satisfied by a row such as "+50".
    expect(await screen.findByText('0')).toBeTruthy();
  });

  it('the spent tab loads when first shown; its numbers stand as received', async () => {
    renderApp({ initial: 'ShopHomePage' });
    await screen.findAllByText('+50');
    // The spent page asks in its mount effect, so no request of type 2 shows that the lazy tab has
    // not been mounted yet.
    expect(asked('/app/points/record/page/list', '2')).toBe(0);
    fireEvent.press(screen.getByTestId('shop_home.tab.consume'));
    expect(await screen.findByText('-150')).toBeTruthy();
    expect(screen.getByText('兑换礼品：保温杯×1')).toBeTruthy();
    expect(asked('/app/points/record/page/list', '2')).toBe(1);
  });

  it('a failed first load of the spent tab offers "重新加载", which loads page 1', async () => {
    renderApp({ initial: 'ShopHomePage' });
    await screen.findAllByText('+50');
    // Armed only after the gains have arrived: both lists use this path, and an earlier fault
    // would be used up by the gains load.
    server.ctx.faults.once('GET', '/app/points/record/page/list', { status: 500, body: {} });
    fireEvent.press(screen.getByTestId('shop_home.tab.consume'));
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('-150')).toBeTruthy();
    // One failed request and one retry.
    expect(asked('/app/points/record/page/list', '2')).toBe(2);
  });

  it('back from a page above it reloads the balance and the gains, and not the never-shown spent tab', async () => {
    renderApp({ initial: 'ShopHomePage' });
    await screen.findAllByText('+50');
    fireEvent.press(screen.getByTestId('shop_home.mall'));
    await screen.findByTestId('shop_mall');
    // Emptied once the mall is showing, so the counts below cover only what the return causes.
    server.ctx.seen.length = 0;
    act(() => navigatorKey.goBack());
    await act(() =>
      until(
        () => asked('/app/points/count') === 1 && asked('/app/points/record/page/list', '1') === 1,
        'the reloads',
      ),
    );
    expect(asked('/app/points/count')).toBe(1);
    expect(asked('/app/points/record/page/list', '1')).toBe(1);
    // The page refreshes the spent list only if it has loaded or failed before, and here its tab
    // was never opened.
    expect(asked('/app/points/record/page/list', '2')).toBe(0);
  });
});
