/*
 * Renders the app with an empty Home page, pushes the page with the houses' map and checks what
 * the user sees and what the map host receives. openMap does the shared setup: it records the
 * marker extension calls, pushes the page and fires a layout event so that the map comes up. The
 * first test walks through list, map, copying and navigation on a good answer. The second puts a
 * bad answer first and recovers through the retry button.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { amapStandIn } from '@/platform/amap/amap-stand-in-host';
import { standInHostFor } from '@/platform/method-channel/method-channel';
import { TARVI_CHANNEL } from '@/platform/tarvi';
import type { TarviStandInHost } from '@/platform/tarvi/tarvi-stand-in';

import { withAppServer } from '../../../../test/app-server';
import { renderApp } from '../../../../test/render-app';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

function Home() {
  return null;
}

/** Opens the map page; the stand-in map is ready once it has been laid out. */
async function openMap() {
  const host = amapStandIn();
  const extensions: Record<string, unknown>[] = [];
  // Bound before the spy goes on, so this keeps the real handler; looking up host.handle inside
  // the mock would call the mock again without end.
  const handle = host.handle.bind(host);
  jest.spyOn(host, 'handle').mockImplementation(async (method, args) => {
    if (method === 'markers#extension') {
      // mapId is dropped so that the rest can be compared exactly, whatever id the map was given.
      const { mapId: _m, ...rest } = args as Record<string, unknown>;
      extensions.push(rest);
    }
    return handle(method, args);
  });
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push('XQLearningDistributePage')));
  fireEvent(await screen.findByTestId('amap.surface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 312 } },
  });
  // Looked up at each call rather than once here; a Map keeps insertion order, so the last value
  // is the map added latest.
  const map = () => [...host.maps.values()].at(-1)!;
  return { host, map, extensions };
}

afterEach(() => jest.restoreAllMocks());

describe('书屋分布', () => {
  it('places the houses, fits the map to them, copies, shows a house and says when no map app is there', async () => {
    const { map, extensions } = await openMap();
    expect(await screen.findByText('汀岚书屋·中心店')).toBeTruthy();
    expect(server.ctx.seen.filter((r) => r.path === '/app/bookGroupStore/appList')).toHaveLength(1);
    // Six houses, one of them with a latitude that is not a number.
    await waitFor(() => expect(map().markers.size).toBe(5));
    // Comparing the whole array also proves that there was a single call for the five markers
    // together, not one per marker.
    await waitFor(() => expect(extensions).toEqual([{ type: 0, isAll: true }]));
    expect(screen.getByText('联系人：王老师  电话：0571-87012345')).toBeTruthy();
    // A contact with an empty telephone number has no contact line; a contact row without one has no number.
    expect(screen.queryByText(/联系人：李老师/)).toBeNull();
    expect(screen.getByText('联系电话：')).toBeTruthy();
    expect(screen.getByText('联系电话：0571-85556677')).toBeTruthy();

    const area = screen.getByTestId('xq_distribute.entry.0');
    // The house whose latitude does not read has no navigation button.
    expect(within(area).queryByTestId('xq_distribute.entry.0.house.2.navigate')).toBeNull();
    fireEvent.press(within(area).getByTestId('xq_distribute.entry.0.house.0.address'));
    expect(await screen.findByText('已复制')).toBeTruthy();

    fireEvent.press(within(area).getByTestId('xq_distribute.entry.0.house.1'));
    const info = await screen.findByTestId('amap.info_window');
    expect(within(info).getByText('汀岚书屋·湖畔店')).toBeTruthy();
    expect(within(info).getByText('上城区湖畔路9号')).toBeTruthy();

    fireEvent.press(within(area).getByTestId('xq_distribute.entry.0.house.0.navigate'));
    expect(await screen.findByText('请安装地图')).toBeTruthy();
    // The coordinates arrive here as numbers although the house records hold them as text.
    expect(standInHostFor<TarviStandInHost>(TARVI_CHANNEL)!.navigations).toEqual([
      { destination: '汀岚书屋·中心店', lat: 30.2591, lng: 120.1702 },
    ]);
  });

  it.each([
    ['fails', { body: { code: 500, msg: '服务异常' } }],
    ['lacks a required key', { body: { code: 200, data: [] } }],
  ])('offers "重新加载" when the answer %s, and places the houses after it', async (_n, fault) => {
    // Queued before the page opens, because the first load goes out on its own soon after; used up
    // by that load, it leaves the retry a normal answer.
    server.ctx.faults.once('GET', '/app/bookGroupStore/appList', fault);
    const { map } = await openMap();
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('汀岚书屋·西溪店')).toBeTruthy();
    await waitFor(() => expect(map().markers.size).toBe(5));
  });
});
