/*
 * Runs the mall, search and product pages inside the rendered app against a test server, checking
 * both what the screen shows and which requests arrived. A test first sets up the server and the
 * stored login, then opens a page by navigation, and waits with `findBy` queries before it asserts
 * that something is absent. Server state, the stored login and the redeem timeout all affect a
 * page, so the order of set-up and opening matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { JV } from '@/core/jv';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { StorageKeys } from '@/core/storage/keys';

import { REDEEM_TIMEOUT_MS, UNKNOWN_REDEMPTION_TEXT } from '../details/shop-mall-details-controller';
import { restartApp } from '../../../test/app-state';
import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
afterEach(() => restartApp());

/**
 * Has to be awaited before the page opens, because the page asks for the open information as soon
 * as it mounts.
 */
const switchMall = (mall: string) => axios.post(`${server.url}/devserver/shop`, { mall });

async function open(name: 'ShopMallPage' | 'ShopMallSearchPage') {
  // The root page draws nothing, so every text found belongs to the page navigated to.
  renderApp({ pages: { '/': () => null } });
  await act(async () => {
    void NavigatorUtil.to(name);
  });
}

/** The stored login of a member or staff, so that the product page knows who may redeem. */
async function storeUser(isMember: boolean) {
  // Starts from the login already stored and replaces its `userInfo` alone, so the other stored
  // values stay in place.
  const stored = JV.storage.read(StorageKeys.userInfo) as Record<string, unknown>;
  await JV.storage.write(StorageKeys.userInfo, {
    ...(stored as object),
    userInfo: { permissions: [], roles: [], user: { userId: '1', nickName: '王建国', isMember } },
  } as never);
}

describe('ShopMallPage', () => {
  it('open: the search entry and the products, which open their page', async () => {
    await open('ShopMallPage');
    expect(await screen.findByText('保温杯')).toBeTruthy();
    // Meaningful after the product has appeared; before loading there would be no banner either
    // way.
    expect(screen.queryByTestId('shop_mall.banner')).toBeNull();
    fireEvent.press(screen.getByTestId('shop_mall.cell.1830000000000000001.redeem'));
    expect(await screen.findByTestId('shop_details')).toBeTruthy();
  });

  it.each([
    ['notYet', '积分商城暂未开放', true, false],
    ['ended', '本年度积分兑换已结束', false, false],
    ['closedWithProducts', '积分商城暂停兑换', false, true],
  ])('%s: the banner with its notice', async (mall, notice, showsTime, listed) => {
    await switchMall(mall);
    await open('ShopMallPage');
    // Waiting for the notice shows that the page has loaded, so the immediate queries below see
    // its final content.
    expect(await screen.findByText(notice)).toBeTruthy();
    // The pattern is anchored at both ends, so a start that still carried its time of day would
    // not match.
    expect(screen.queryByText(/^开放时间：\d{4}-\d{2}-\d{2}$/) != null).toBe(showsTime);
    expect(screen.queryByText('保温杯') != null).toBe(listed);
    // Touches are off in all three cases, including the one that lists products.
    expect(screen.getByTestId('shop_mall.content')).toHaveProp('pointerEvents', 'none');
  });

  it('a failed first load offers "重新加载", which loads it again', async () => {
    // The fault applies to one request, so the first load fails and the retry gets the normal
    // answer.
    server.ctx.faults.once('GET', '/points/shop/open_info', { status: 500, body: {} });
    await open('ShopMallPage');
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('保温杯')).toBeTruthy();
  });
});

describe('ShopMallSearchPage', () => {
  const search = (text: string) => {
    fireEvent.changeText(screen.getByTestId('shop_search.input'), text);
    fireEvent.press(screen.getByTestId('shop_search.submit'));
  };

  it('an empty text is sent; editing hides the results until the next search', async () => {
    await open('ShopMallSearchPage');
    // Opening the page must not ask for products; the list request belongs to a submitted search.
    expect(server.ctx.seen.filter((r) => r.path === '/app/points/product/page/list')).toHaveLength(0);
    search('');
    expect(await screen.findByText('保温杯')).toBeTruthy();
    // Query parameters arrive as text, hence '1'. The empty search text is sent as a parameter,
    // not left out.
    expect(server.ctx.seen.at(-1)?.params).toEqual({ pageNum: '1', searchText: '' });
    // Focus alone hides the results, without any change to the text.
    fireEvent(screen.getByTestId('shop_search.input'), 'focus');
    expect(screen.queryByText('保温杯')).toBeNull();
    search('雨伞');
    expect(await screen.findByText('雨伞')).toBeTruthy();
    expect(screen.queryByText('保温杯')).toBeNull();
  });

  it('a failure before any success offers "重新加载"', async () => {
    await open('ShopMallSearchPage');
    // Can be set after opening, since the page has not yet asked for the list; the search then
    // meets the fault.
    server.ctx.faults.once('GET', '/app/points/product/page/list', { status: 500, body: {} });
    search('保温杯');
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('保温杯')).toBeTruthy();
  });
});

describe('ShopMallDetailsPage', () => {
  async function openProduct(productId: string) {
    renderApp({ pages: { '/': () => null } });
    await act(async () => {
      void NavigatorUtil.to('ShopMallDetailsPage', { productId });
    });
  }

  it('with a stock of 3, redeeming 3 leaves 0 and a pale, disabled button', async () => {
    // Stored before the product opens, as the redeem button depends on the user being a member.
    await storeUser(true);
    await openProduct('1830000000000000007');
    expect(await screen.findByText('库存 3 个')).toBeTruthy();
    // Enough points for the whole stock.
    server.ctx.points.add('1761929291962118145', { ruleId: 'x', pointsNumber: 1000, recordInfo: '补发' });
    fireEvent.press(screen.getByTestId('shop_details.open_redeem'));
    fireEvent.changeText(await screen.findByTestId('shop_details.quantity'), '3');
    fireEvent.press(screen.getByTestId('shop_details.redeem'));
    // 3 in stock less 3 redeemed leaves 0, shown without leaving the product page.
    expect(await screen.findByText('库存 0 个')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('ShopMallDetailsPage');
    expect(screen.getByTestId('shop_details.open_redeem')).toBeDisabled();
  });

  it('a redemption whose answer does not come closes the dialog, says so until closed, and reads the balance again', async () => {
    await storeUser(true);
    await axios.post(`${server.url}/devserver/shop`, { lateRedeemMs: 1500 });
    const saved = REDEEM_TIMEOUT_MS.value;
    // The server answers after 1500 ms and the app now gives up after 300 ms, so the timeout comes
    // first. The value lives in a shared object, which is why `finally` puts it back even if an
    // expectation fails.
    REDEEM_TIMEOUT_MS.value = 300;
    try {
      await openProduct('1830000000000000001');
      expect(await screen.findByText('库存 20 个')).toBeTruthy();
      const balanceReads = () => server.ctx.seen.filter((r) => r.path === '/app/points/count').length;
      // Counted before redeeming, so that the reads made while opening the page do not count
      // towards the one expected after the timeout.
      const readsBefore = balanceReads();
      fireEvent.press(screen.getByTestId('shop_details.open_redeem'));
      fireEvent.changeText(await screen.findByTestId('shop_details.quantity'), '1');
      fireEvent.press(screen.getByTestId('shop_details.redeem'));
      expect(await screen.findByText(UNKNOWN_REDEMPTION_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('shop_details.dialog')).toBeNull();
      // The page under the notice shows the stock as the server holds it now.
      expect(screen.getByText('库存 19 个', { includeHiddenElements: true })).toBeTruthy();
      expect(balanceReads()).toBe(readsBefore + 1);
      // Still there after an overlay notice would have gone.
      await act(() => new Promise((r) => setTimeout(r, 2200)));
      expect(screen.getByText(UNKNOWN_REDEMPTION_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByTestId('shop_details.unknown.records'));
      await waitFor(() => expect(stackNames().at(-1)).toBe('ShopExchangeRecordPage'));
      // Exactly one redeem request: the timeout must not cause a second one, since the server did
      // carry out the first, as the stock going from 20 to 19 shows.
      expect(server.ctx.seen.filter((r) => r.path === '/app/points/redeem/product')).toHaveLength(1);
    } finally {
      REDEEM_TIMEOUT_MS.value = saved;
    }
  });

  it.each([
    ['本', '1830000000000000010'],
    ['', '1830000000000000006'],
    [undefined, '1830000000000000005'],
  ])('a unit of %p shows its stock line (%s)', async (unit: string | undefined, productId: string) => {
    await storeUser(true);
    await openProduct(productId);
    // The line's children are an array of text pieces, joined here before matching.
    const line = await screen.findByTestId('shop_details.stock');
    // `||` treats the empty and the absent unit alike, so both expect '个', while '本' is expected
    // as it is.
    expect(line.props.children.join('')).toMatch(new RegExp(`^库存 \\d+ ${unit || '个'}$`));
  });

  it('staff see the product but no button', async () => {
    await storeUser(false);
    await openProduct('1830000000000000001');
    expect(await screen.findByText('兑换地点：区政协机关一楼委员之家服务台')).toBeTruthy();
    // Checked once the address is on screen, so the button is missing from a loaded page and not
    // from one still loading.
    expect(screen.queryByTestId('shop_details.open_redeem')).toBeNull();
  });
});
