/*
 * Checks the pie's slices, colours and touch lookup on data built by the real constructor, which
 * computes the shares that the slices are made from.
 */
import { ConferenceStatisticsData, TypeStatisticList } from './conference-statistics-records';

import { PIE, pieSections, sectionAt, typeColors } from './pie-sections';

/**
 * The count at position i becomes activity type i + 1, while slices report the position i. The
 * four totals play no part in the pie.
 */
const data = (...counts: number[]) =>
  new ConferenceStatisticsData(
    '0',
    '1',
    '0',
    '0',
    counts.map(
      (c, i) =>
        new TypeStatisticList({
          activityType: String(i + 1),
          activityTypeName: `类型${i + 1}`,
          count: String(c),
        }),
    ),
  );
const palette = Array.from({ length: 16 }, (_, i) => `#0000${String(i).padStart(2, '0')}`);

describe('pieSections', () => {
  it('titles each slice with its share, the touched one thicker with a bigger title', () => {
    const sections = pieSections(data(1, 1, 1), palette, 1, '#F6F9FA');
    expect(sections.map((s) => [s.title, s.radius, s.titleSize])).toEqual([
      ['33%', PIE.ring, 8],
      ['33%', PIE.touchedRing, 12],
      ['33%', PIE.ring, 8],
    ]);
    expect(sections[0].value).toBeCloseTo(33.333, 2);
  });

  it.each([
    ['all 0', data(0, 0)],
    ['no types', data()],
  ])('%s: one full ring in the page colour, untitled', (_, d) => {
    expect(pieSections(d, palette, -1, '#F6F9FA')).toEqual([
      { index: 0, value: 100, color: '#F6F9FA', title: '', radius: PIE.ring, titleSize: 8 },
    ]);
  });

  it('leaves a type of 0 out and keeps each slice its type index', () => {
    // Counts 2, 0, 2 give slices 0 and 2, not 0 and 1, so a touch still names the right type.
    expect(pieSections(data(2, 0, 2), palette, -1, '#FFF').map((s) => s.index)).toEqual([0, 2]);
  });
});

describe('typeColors', () => {
  it('takes the palette for 16 types and one random colour for the 17th, drawn once', () => {
    const random = jest.fn(() => '#ABCDEF');
    const colors = typeColors(17, palette, random);
    expect(colors.slice(0, 16)).toEqual(palette);
    expect(colors[16]).toBe('#ABCDEF');
    expect(random).toHaveBeenCalledTimes(1);
    // A touch rebuilds the slices from the same colours.
    const d = data(...Array.from({ length: 17 }, () => 1));
    expect(pieSections(d, colors, 16, '#FFF')[16]).toMatchObject({
      color: '#ABCDEF',
      radius: PIE.touchedRing,
    });
  });
});

describe('sectionAt', () => {
  // Counts 1, 1, 2 cover the turns 0 to 0.25, 0.25 to 0.5 and 0.5 to 1. With y growing downwards,
  // (30, -30) lies an eighth of a turn from the top, in slice 0; its distance of about 42 is
  // between the hole's 32 and the outer edge at 57.
  const sections = pieSections(data(1, 1, 2), palette, -1, '#FFF');
  it.each([
    ['the top right quarter', 30, -30, 0],
    ['the bottom right quarter', 30, 30, 1],
    ['the left half', -40, 0, 2],
    ['the hole', 5, -5, -1],
    ['beyond the ring', 0, -(PIE.hole + PIE.ring + 5), -1],
  ])('%s is %i', (_, x, y, index) => {
    expect(sectionAt(sections, x, y)).toBe(index);
  });
});
