/*
 * Checks how the shop's readers take good and damaged JSON, and how a mall model judges its open
 * period. The constants below are valid rows; each test reads one as it is or a copy with a single
 * field removed or replaced, so a refusal can be traced to that field. The same row reader is then
 * handed to the page reader, where a refused row is dropped instead of failing the page. The last
 * group feeds open information straight into a model and asks it about fixed instants.
 */
import { ShopMallCommodityModel, ShopMallOpenInfo } from '../mall/shop-mall-records';
import { ShopMallDetailsData, ShopMallDetailsResModel } from '../details/shop-mall-details-records';
import { ShopMallExchangeRow } from '../records/shop-exchange-records';
import { ShopMallRedemptionResModel } from '../scan/shop-scan-records';
import { ShopPointsRecordItem } from './shop-records';
import { shopPageOf } from './shop-home-api';
import { ShopMallResModel } from './shop-home-controller';

const record = {
  id: 'r1',
  ruleId: '1',
  pointsNumber: 5,
  recordInfo: '每日登录',
  createTime: '2026-03-01 09:00:00',
};
const exchange = {
  redeemRecordId: 'x1',
  productName: '保温杯',
  coverImage: 'shop/p01-0.svg',
  quantity: 2,
  pointsNumbers: 150,
  createTime: '2026-03-01 09:00:00',
  verificationStatus: false,
  verificationTime: null,
};
const commodity = {
  productId: 'p1',
  productName: '保温杯',
  coverImage: 'c',
  pointsNumbers: 150,
  stockQuantity: 3,
};
const details = {
  productId: 'p1',
  descriptionImages: ['a', 'b'],
  productName: '保温杯',
  description: '好杯子',
  stockQuantity: 3,
  address: '服务台',
  pointsNumbers: 150,
  unit: '本',
};
/**
 * A redemption is an exchange row plus its redeemer, so both readers are tested on the same base
 * values.
 */
const redemption = { ...exchange, redeemUserName: '王建国' };

/**
 * Works on a shallow copy, because the rows above are shared and a deletion in place would break
 * the tests that run later.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};

describe('shop records refuse a row whose required field is missing or of another type', () => {
  // Each case holds a label, a reader, a valid row, the field to damage and a value of a wrong
  // type. For whole-number fields, 1.5 and null both count as wrong.
  const cases: [string, (j: unknown) => unknown, Record<string, unknown>, string, unknown][] = [
    ['ShopPointsRecordItem', ShopPointsRecordItem.fromMap, record, 'pointsNumber', '5'],
    ['ShopPointsRecordItem', ShopPointsRecordItem.fromMap, record, 'recordInfo', 3],
    ['ShopMallExchangeRow', ShopMallExchangeRow.fromMap, exchange, 'verificationStatus', 1],
    ['ShopMallExchangeRow', ShopMallExchangeRow.fromMap, exchange, 'quantity', 1.5],
    ['ShopMallCommodityModel', ShopMallCommodityModel.fromMap, commodity, 'stockQuantity', null],
    ['ShopMallDetailsData', ShopMallDetailsData.fromMap, details, 'descriptionImages', 'a'],
    ['ShopMallDetailsData', ShopMallDetailsData.fromMap, details, 'address', 1],
  ];
  it.each(cases)('%s without "%s"', (_name, read, good, key) => {
    // The intact row has to read first; otherwise the refusal below could come from some other
    // field.
    expect(() => read(good)).not.toThrow();
    // A string given to `toThrow` is matched as part of the message, so the error must name the
    // field.
    expect(() => read(without(good, key))).toThrow(key);
  });
  it.each(cases)('%s with "%s" of another type', (_name, read, good, key, bad) => {
    expect(() => read({ ...good, [key]: bad })).toThrow(key);
  });
});

describe('ShopMallDetailsData unit', () => {
  it.each([
    ['本', '本'],
    ['', '个'],
    [undefined, '个'],
  ])('"unit" %p reads as %p and is not written back', (unit, shown) => {
    // The key is really removed for undefined; spreading `unit: undefined` would leave it present.
    // Both this case and the empty text fall back to '个'.
    const data = ShopMallDetailsData.fromMap(
      unit === undefined ? without(details, 'unit') : { ...details, unit },
    );
    expect(data.unit).toBe(shown);
    expect(data.toMap()).not.toHaveProperty('unit');
  });

  it('a details answer without a "data" object does not read', () => {
    expect(() => ShopMallDetailsResModel.fromMap({ code: 200, msg: 'ok' })).toThrow('data');
    expect(ShopMallDetailsResModel.fromMap({ code: 200, data: details }).data?.productName).toBe('保温杯');
  });
});

describe('ShopMallRedemptionResModel', () => {
  it('reads the redemption with its redeemer; the writer leaves the redeemer and the local flag out', () => {
    const model = ShopMallRedemptionResModel.fromMap({ code: 200, msg: 'ok', data: redemption });
    expect(model.data?.redeemUserName).toBe('王建国');
    // The fixture has no `isVerified` key, so this false is the model's own starting value.
    expect(model.data?.isVerified).toBe(false);
    expect(model.data?.toMap()).not.toHaveProperty('redeemUserName');
    expect(model.data?.toMap()).not.toHaveProperty('isVerified');
  });

  it('no "data" is no redemption; a "msg" of another type does not read', () => {
    // A missing "msg" is accepted here, while the next line shows that one of type number is not.
    expect(ShopMallRedemptionResModel.fromMap({ code: 200 }).data).toBeNull();
    expect(() => ShopMallRedemptionResModel.fromMap({ code: 200, msg: 3 })).toThrow('msg');
  });
});

describe('shopPageOf', () => {
  // Wraps a body the way an HTTP answer holds it, under `response.data`.
  const result = (body: unknown) => ({ response: { data: body } });

  it('leaves out a malformed row and keeps the rest of the page', () => {
    const page = shopPageOf(
      result({
        code: 200,
        total: 3,
        rows: [record, without(record, 'pointsNumber'), { ...record, id: 'r3' }],
      }),
      ShopPointsRecordItem.fromMap,
      { rowsRequired: true },
    );
    // The total stays at the 3 the server gave although two rows survive; it is not recounted.
    expect(page).toEqual({
      total: 3,
      rows: [expect.objectContaining({ id: 'r1' }), expect.objectContaining({ id: 'r3' })],
    });
  });

  // The last entry is the property the result must have: `error` for a refused page, `rows` for a
  // readable one.
  it.each([
    ['points records without "rows" fail', true, { code: 200, total: 0 }, 'error'],
    ['redemptions without "rows" are an empty page', false, { code: 200, total: 0 }, 'rows'],
    ['no total fails', false, { code: 200, rows: [] }, 'error'],
    ['a "msg" that is no text fails', false, { code: 200, total: 0, rows: [], msg: 1 }, 'error'],
  ])('%s', (_name, rowsRequired, body, outcome) => {
    const page = shopPageOf(result(body), ShopPointsRecordItem.fromMap, { rowsRequired });
    expect(page).toHaveProperty(outcome);
  });
});

describe('the open period', () => {
  // Builds a new model per call, since asking whether it is open can change `isShowTime`.
  const model = () => {
    const m = new ShopMallResModel('mall');
    m.takeOpenInfo(
      ShopMallOpenInfo.openTime({
        data: { start: '2026-03-01 09:00:00', end: '2026-03-31 18:00:00', noticeMessage: '暂未开放' },
      }),
    );
    return m;
  };
  // With "T" and no zone the text is parsed as local time, like the period's own dates, so the
  // cases hold in any time zone.
  const at = (text: string) => new Date(text.replace(' ', 'T'));

  it.each([
    ['2026-03-01 08:59:00', false, true],
    ['2026-03-01 09:00:00', false, false],
    ['2026-03-01 09:00:01', true, false],
    ['2026-03-31 17:59:59', true, false],
    ['2026-03-31 18:00:00', false, false],
  ])('at %s open is %p and the opening time shows: %p', (now, open, showTime) => {
    // `isOpenAt` has to run before `isShowTime` is read, because it updates it. At 09:00:00
    // exactly, the start is neither before nor after now, so the mall is closed and no opening
    // time shows.
    const m = model();
    expect(m.isOpenAt(at(now))).toBe(open);
    expect(m.isShowTime).toBe(showTime);
  });

  it('once the opening time shows it stays shown', () => {
    const m = model();
    m.isOpenAt(at('2026-03-01 08:59:00'));
    // This instant alone would not show the time; the flag is left from the call before.
    m.isOpenAt(at('2026-03-31 18:00:00'));
    expect(m.isShowTime).toBe(true);
    expect(m.openInfo.startDay).toBe('2026-03-01');
  });

  it.each([['start'], ['end']])('without "%s" the mall never opens and never shows a time', (key) => {
    const m = new ShopMallResModel('mall');
    const data: Record<string, string> = { start: '2026-03-01 09:00:00', end: '2026-03-31 18:00:00' };
    delete data[key];
    m.takeOpenInfo(ShopMallOpenInfo.openTime({ data }));
    // One instant lies before the period and one inside it, so a missing end is tested against
    // both reasons for showing something.
    for (const now of ['2026-02-01 00:00:00', '2026-03-15 12:00:00']) expect(m.isOpenAt(at(now))).toBe(false);
    expect(m.isShowTime).toBe(false);
  });
});
