/*
 * Checks the work-order record from JSON to tag and back. Rows are made with `fromMap` from one
 * complete order whose fields each test overrides, then tagged by `allStatus` or
 * `submintedStatus`, or written out by `toMap`. The remaining cases fix which field values are
 * refused and which are converted or kept.
 */
import { parseServerJson } from '@/core/json/server-json';

import {
  ACCEPTED_STATUS,
  ALL_STATUS,
  PopularSuggestionModelRow,
  UNKNOWN_STATUS,
} from './popular-suggestion-records';

/**
 * The overrides are spread last, so they win over the defaults. An override of `undefined` also
 * wins, which is how the tests below make a required field go missing.
 */
function orderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    createBy: '王建国',
    createTime: '2026-12-20 10:00:00',
    updateBy: '',
    updateTime: '',
    createUserId: '1761929291962118145',
    updateUserId: '1761929291962118145',
    orderId: '42',
    mergeStatus: 0,
    memberId: '7',
    memberName: '王建国',
    sex: '男',
    ethnicGroup: '汉族',
    politicalParty: '无党派',
    sector: '经济界',
    status: 1,
    isOrganization: 0,
    title: '关于社区养老的建议',
    submitType: 1,
    commitType: 1,
    orderType: '1',
    content: '内容',
    delFlag: '0',
    ...overrides,
  };
}

const tag = (row: PopularSuggestionModelRow) => [row.statusText, row.statusTextColor, row.statusBgColor];

describe('work-order status tables', () => {
  // Runs 0 to 10, the codes in the table, then 11 and -1, which fall outside it on either side and
  // must give the unknown tag.
  it.each([...Array.from({ length: 11 }, (_, s) => s), 11, -1])('tags status %i in both views', (status) => {
    // Tagging writes onto the row itself, so each view gets a freshly parsed one.
    const staff = PopularSuggestionModelRow.fromMap(orderJson({ status })).allStatus();
    const member = PopularSuggestionModelRow.fromMap(orderJson({ status })).submintedStatus();
    const full = ALL_STATUS[status] ?? UNKNOWN_STATUS;
    expect(tag(staff)).toEqual([full.text, full.color, full.background]);
    // Only 3 to 9 are folded together for a member: 2 and 10 on either side keep their own tags.
    const seen = status >= 3 && status <= 9 ? ACCEPTED_STATUS : full;
    expect(tag(member)).toEqual([seen.text, seen.color, seen.background]);
  });

  it('tags the merged order by its own status, two deep, in either view', () => {
    // Three levels with statuses 6, 3 and 10, so a tag copied down from the parent would be
    // noticed.
    const json = orderJson({
      status: 6,
      childWorkOrderVo: orderJson({ orderId: '43', status: 3, childWorkOrderVo: orderJson({ status: 10 }) }),
    });
    const staff = PopularSuggestionModelRow.fromMap(json).allStatus();
    expect(staff.statusText).toBe('待审核');
    expect(staff.childWorkOrderVo?.statusText).toBe('已查看');
    expect(staff.childWorkOrderVo?.childWorkOrderVo?.statusText).toBe('已反馈');
    // For the member both 6 and 3 lie within 3 to 9, so parent and child read the same although
    // their codes differ.
    const member = PopularSuggestionModelRow.fromMap(json).submintedStatus();
    expect(member.statusText).toBe('已受理');
    expect(member.childWorkOrderVo?.statusText).toBe('已受理');
  });
});

describe('work-order records', () => {
  // The table has 36 columns and the merged order is added after them, hence 37 keys with
  // `childWorkOrderVo` at index 36. The fixture leaves optional columns out, yet they are written
  // too.
  it('writes the 37 keys back in order, the merged order through its own', () => {
    const row = PopularSuggestionModelRow.fromMap(
      orderJson({ childWorkOrderVo: orderJson({ orderId: '43' }) }),
    );
    const map = row.toMap();
    expect(Object.keys(map)).toHaveLength(37);
    expect(Object.keys(map)[36]).toBe('childWorkOrderVo');
    expect((map.childWorkOrderVo as Record<string, unknown>).orderId).toBe('43');
  });

  // The id is put in by replacing text, because a JavaScript number of this size would be rounded
  // before `JSON.stringify` saw it. The bare digits therefore reach `parseServerJson` intact.
  it('keeps an order id beyond 2^53 as its digits, and marks a deleted order', () => {
    const row = PopularSuggestionModelRow.fromMap(
      parseServerJson(
        JSON.stringify(orderJson({ delFlag: '2' })).replace(
          '"orderId":"42"',
          '"orderId":1761929291962118199',
        ),
      ),
    );
    expect(row.orderId).toBe('1761929291962118199');
    expect(row.deleted).toBe(true);
  });

  // The error has to name the field: `toThrow(key)` looks for the key in the message.
  it.each([['title'], ['status'], ['delFlag'], ['orderId']])('refuses an order without its "%s"', (key) => {
    expect(() => PopularSuggestionModelRow.fromMap(orderJson({ [key]: undefined }))).toThrow(key);
  });

  // `memberNo` is a text column, so the number 12 is refused, while id columns accept numbers. The
  // last case shows that a bad merged order makes the whole parent fail.
  it.each<[string, unknown]>([
    ['memberId', true],
    ['organizationId', {}],
    ['mergeStatus', 0.5],
    ['memberNo', 12],
    ['childWorkOrderVo', orderJson({ title: null })],
  ])('refuses an order whose "%s" is %j', (key, value) => {
    expect(() => PopularSuggestionModelRow.fromMap(orderJson({ [key]: value }))).toThrow();
  });

  // The number 7 in an id column becomes "7", an `any` column passes through unchanged, and an
  // absent optional id reads as null, not undefined.
  it('reads ids given as numbers as their text, and keeps the loose fields as they came', () => {
    const row = PopularSuggestionModelRow.fromMap(
      orderJson({ memberId: 7, organizationId: 9, feedback: { a: [1] }, education: '本科' }),
    );
    expect(row).toMatchObject({
      memberId: '7',
      organizationId: '9',
      feedback: { a: [1] },
      education: '本科',
    });
    expect(PopularSuggestionModelRow.fromMap(orderJson()).organizationId).toBeNull();
  });
});
