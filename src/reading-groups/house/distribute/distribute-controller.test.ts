import type { Answer } from '@/core/http/answer';
import type { AMapController } from '@/map';
import { standInHostFor } from '@/platform/method-channel/method-channel';
import { TARVI_CHANNEL } from '@/platform/tarvi';
import type { TarviStandInHost } from '@/platform/tarvi/tarvi-stand-in';

import { RecordingEffects } from '../../../../test/recording-effects';

import { FIT_DELAY_MS, XQLearningDistributeController } from './distribute-controller';
import { distributeEntriesOf, type XQlearningStudyDistributeDatum } from './distribute-records';

/**
 * Latitude comes before longitude, and both are texts, so a test can pass one that is no number,
 * such as "abc".
 */
function house(id: string, latitude: string, longitude: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    bookStoreName: `书屋${id}`,
    address: `地址${id}`,
    longitude,
    latitude,
    status: 0,
    createUserId: '1',
    type: 1,
    parentId: '0',
    sort: id,
    createTime: 't',
    createBy: 'a',
    ...extra,
  };
}

/** Two areas (one house unreadable, one north of the pole, one past the date line), an empty area, a contact. */
const entries = () =>
  distributeEntriesOf({
    code: 200,
    msg: 'ok',
    data: [
      { name: '上城区', type: 0, list: [house('1', '30.25', '120.17'), house('2', 'abc', '120.1')] },
      { name: '西湖区', type: 0, list: [house('3', '95.5', '120.1'), house('4', '30.2', '190')] },
      { name: '空片区', type: 0 },
      { name: '空片区二', type: 0, list: [] },
      { name: '联络员', type: 1 },
    ],
  });

/**
 * Only mapExtension exists behind the cast, so a controller that called another map method would
 * fail here. The requests are worked out anew at each call, which lets a test look before and
 * after a step.
 */
function fakeMap() {
  const mapExtension = jest.fn<Promise<void>, [{ toMap(): Record<string, unknown> }]>(async () => {});
  const controller = { mapExtension } as unknown as AMapController;
  const requests = () => mapExtension.mock.calls.map(([m]) => m.toMap());
  return { controller, requests };
}

/**
 * The map is made but not attached; a test calls onMapCreated itself, since some cases depend on
 * its coming late or not at all.
 */
function setUp(answer: Answer<XQlearningStudyDistributeDatum[]>) {
  const effects = new RecordingEffects();
  const load = jest.fn(async () => answer);
  const copy = jest.fn(async (_text: string) => {});
  const page = new XQLearningDistributeController(effects, { load, copy });
  const map = fakeMap();
  return { effects, load, copy, page, map };
}

/**
 * Houses 1 to 4 land at indexes 0 to 3, as the empty areas and the contact add none.
 */
const houses = (page: XQLearningDistributeController) => page.houseModel.data.flatMap((e) => e.list);

// Must come before load, which sets the fit timer; a real timer would not follow
// advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the reading-house map', () => {
  it('places a marker for every readable house and fits them once, 250 ms after they were built', async () => {
    const { page, map, effects } = setUp({ data: entries() });
    page.onMapCreated(map.controller);
    await page.load();
    expect(effects.seen).toEqual(['progress', 'hide']);
    expect(page.houseModel).toMatchObject({ isLoaded: true, code: 200 });
    // House 2 has no readable latitude and gets no marker. House 3's 95.5 is held at the pole, 90,
    // and house 4's 190 wraps round to 190 - 360 = -170.
    expect([...page.markers.values()].map((m) => [m.position.latitude, m.position.longitude])).toEqual([
      [30.25, 120.17],
      [90, 120.1],
      [30.2, -170],
    ]);
    expect(houses(page).map((h) => h.houseMarker?.infoWindow.title ?? null)).toEqual([
      '书屋1',
      null,
      '书屋3',
      '书屋4',
    ]);
    // Markers are stored by their id, so two with the same id would leave fewer than three.
    expect(new Set(page.markers.keys()).size).toBe(3);
    // At 249 ms nothing may have been asked; the next millisecond brings the fit, and ten further
    // seconds must not bring a second.
    jest.advanceTimersByTime(FIT_DELAY_MS - 1);
    expect(map.requests()).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(10_000);
    expect(map.requests()).toEqual([{ type: 0, isAll: true }]);
  });

  // The last two columns say whether the map is attached before the load and whether the page
  // closes after it. With no entries the timer is not even set; without a map it fires and finds
  // nobody to ask.
  it.each([
    ['the page closed before the delay', { data: entries() }, true, true],
    ['the map was not created by then', { data: entries() }, false, false],
    ['the answer held no entries', { data: [] }, true, false],
  ])('asks for no fit when %s', async (_n, answer, mapReady, closes) => {
    const { page, map } = setUp(answer as Answer<XQlearningStudyDistributeDatum[]>);
    if (mapReady) page.onMapCreated(map.controller);
    await page.load();
    if (closes) page.dispose();
    jest.advanceTimersByTime(FIT_DELAY_MS * 4);
    expect(map.requests()).toEqual([]);
  });

  it('keeps nothing of a failed load, and loads again on retry', async () => {
    const { page, load } = setUp({ error: { code: 500, message: '失败' } });
    await page.load();
    // A failed load counts as loaded too, because isLoaded only says that an answer has come; the
    // code of 0 tells the failure.
    expect(page.houseModel).toMatchObject({ isLoaded: true, code: 0, data: [] });
    expect(page.markers.size).toBe(0);
    // Replaces the failing answer for the next call only, which is the retry.
    load.mockResolvedValueOnce({ data: entries() });
    await page.load();
    expect(page.houseModel.code).toBe(200);
    expect(page.markers.size).toBe(3);
  });

  it('changes nothing when the answer comes after the page closed', async () => {
    const { page, effects } = setUp({ data: entries() });
    // Not awaited yet, so that the page closes while the answer is still on its way.
    const loading = page.load();
    page.dispose();
    await loading;
    expect(page.houseModel.isLoaded).toBe(false);
    // The progress is hidden even for a closed page, since that happens before the controller
    // checks whether it was disposed.
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('shows a house with a marker on the map; a house without one, or without the map, does nothing', async () => {
    const { page, map } = setUp({ data: entries() });
    await page.load();
    // House 1 has a marker; house 2, with its unreadable latitude, has none.
    const [placed, unplaced] = houses(page);
    page.showHouse(placed);
    expect(map.requests()).toEqual([]);
    page.onMapCreated(map.controller);
    page.showHouse(unplaced);
    page.showHouse(placed);
    expect(map.requests()).toEqual([{ type: 1, marker: placed.houseMarker!.toMap() }]);
  });

  it('copies an address with "已复制"; a copy that fails says nothing', async () => {
    const { page, copy, effects } = setUp({ data: entries() });
    await page.load();
    // House 2 has no marker, yet its address can be copied: copying needs only the text.
    page.copyAddress(houses(page)[1]);
    // copyAddress returns nothing to await, so this lets its pending promise settle before the
    // next step.
    await jest.runAllTimersAsync();
    copy.mockRejectedValueOnce(new Error('denied'));
    page.copyAddress(houses(page)[0]);
    await jest.runAllTimersAsync();
    expect(copy.mock.calls).toEqual([['地址2'], ['地址1']]);
    // One toast for two copies: the rejected one adds none. The progress entries of the load do
    // not count as outcome.
    expect(effects.outcome).toEqual(['overlay:已复制']);
  });

  it.each([
    ['true', true, []],
    ['false', false, ['overlay:请安装地图']],
    ['a failing native call', 'fail', ['overlay:请安装地图']],
  ] as const)(
    'navigates with the coordinates as written, the native side answering %s',
    async (_n, answer, outcome) => {
      const { page, effects } = setUp({ data: entries() });
      await page.load();
      const tarvi = standInHostFor<TarviStandInHost>(TARVI_CHANNEL)!;
      tarvi.answer = answer;
      // House 3 has its marker at latitude 90, but the map app must receive the 95.5 that the
      // answer held.
      await page.navigate(houses(page)[2]);
      expect(tarvi.navigations).toEqual([{ destination: '书屋3', lat: 95.5, lng: 120.1 }]);
      expect(effects.outcome).toEqual(outcome);
    },
  );
});
