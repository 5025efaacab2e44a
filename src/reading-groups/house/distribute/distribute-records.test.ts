/*
 * Checks how the house answer is turned into records and how coordinate texts become marker
 * positions. Positions are tested directly through markerPositionOf, while whole answers go
 * through distributeEntriesOf, both for good data and for data it must refuse.
 */
import { coordinateOf, distributeEntriesOf, markerPositionOf } from './distribute-records';

/**
 * Holds each required field and leaves out the optional contacts and phone, so a case can add or
 * spoil one field by spreading it.
 */
const HOUSE = {
  id: '1',
  bookStoreName: '汀岚书屋',
  address: '滨江路 1 号',
  longitude: '120.1',
  latitude: '30.2',
  status: 0,
  createUserId: '1',
  type: 1,
  parentId: '0',
  sort: '1',
  createTime: 't',
  createBy: 'a',
};

describe('house records and markers', () => {
  // Latitude is clamped, longitude wraps. 190 gives (190 + 180) % 360 = 10, then 10 − 180 = −170.
  // −190 gives −10, which the added 360 turns into 350, hence 170. 180 itself becomes −180, as the
  // upper end is excluded.
  it.each([
    ['30.2', '120.1', { latitude: 30.2, longitude: 120.1 }],
    ['95.5', '120', { latitude: 90, longitude: 120 }],
    ['-95', '190', { latitude: -90, longitude: -170 }],
    ['0', '-190', { latitude: 0, longitude: 170 }],
    ['0', '180', { latitude: 0, longitude: -180 }],
    ['0', '-180', { latitude: 0, longitude: -180 }],
    ['abc', '120', null],
    ['30', '', null],
  ])('latitude %s, longitude %s → %j', (latitude, longitude, position) => {
    expect(markerPositionOf({ latitude, longitude })).toEqual(position);
  });

  it('reads areas with houses and contact rows; a contact line only with both name and phone', () => {
    const entries = distributeEntriesOf({
      code: 200,
      msg: 'ok',
      data: [
        { name: '江北片区', type: 0, list: [HOUSE, { ...HOUSE, id: '2', contacts: '李', phone: '1380000' }] },
        { name: '张老师', type: 1, phone: '0571-1' },
        { name: '王老师', type: 1 },
      ],
    });
    expect(entries.map((e) => [e.name, e.isArea, e.list.length])).toEqual([
      ['江北片区', true, 2],
      ['张老师', false, 0],
      ['王老师', false, 0],
    ]);
    expect(entries[0].list.map((h) => h.contactLine)).toEqual([null, '联系人：李  电话：1380000']);
    expect(() =>
      distributeEntriesOf({ code: 200, msg: '', data: [{ name: 'x', type: 0, list: [{ id: '1' }] }] }),
    ).toThrow();
    expect(coordinateOf(' 1.5 ')).toBe(1.5);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a house whose phone is a number', { name: 'x', type: 0, list: [{ ...HOUSE, phone: 1380000 }] }],
    ['a house without its address', { name: 'x', type: 0, list: [{ ...HOUSE, address: null }] }],
    ['houses that are no list', { name: 'x', type: 0, list: {} }],
    ['an entry without a type', { name: 'x' }],
  ])('refuses the answer with %s', (_n, entry) => {
    // One bad house or entry refuses the whole answer: nothing is skipped, so a partly read list
    // never reaches the page.
    expect(() => distributeEntriesOf({ code: 200, msg: 'ok', data: [entry] })).toThrow(TypeError);
  });
});
