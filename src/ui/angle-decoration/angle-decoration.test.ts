/*
 * Checks both decoration classes without rendering: a painter turns the 100 by 40 `box` into SVG
 * paths, and the tests read the coordinates back out of them. Expected points follow from that
 * box, whose bottom centre is (50, 40) and bottom right corner (100, 40). The later tests cover
 * equality, hashing and interpolation, including how the two classes treat each other.
 */
import { Alignment, AngleDecoration } from './angle-decoration';
import { AngleDecoration as AppAngleDecoration } from './app-angle-decoration';

const box = { left: 0, top: 0, right: 100, bottom: 40 };

/** The points of the pointer: the last five coordinates of a painted path. */
function pointer(path: string): [number, number][] {
  // The box outline continues with H, V and A after its single M, so it adds just one pair ahead
  // of the pointer's own M and four L's.
  const pairs = [...path.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map(
    (m) => [Number(m[1]), Number(m[2])] as [number, number],
  );
  return pairs.slice(-5);
}

describe('AngleDecoration', () => {
  it('draws the pointer at the bottom centre, 10 wide and 5 below the box', () => {
    const [fill] = new AngleDecoration({ color: '#469CFF' }).createBoxPainter().paint(box);
    expect(pointer(fill.path)).toEqual([
      [45, 40],
      [49, 44],
      [50, 45],
      [51, 44],
      [55, 40],
    ]);
  });

  it('draws the report bubble pointer from 20 to 10 left of the right edge', () => {
    // With the right edge at 100, a width of 10 and `dx` of -10, the pointer starts at 100 - 10 -
    // 10 = 80 and ends at 100 - 10 = 90.
    const bubble = new AngleDecoration({
      color: '#FFFFFF',
      borderRadius: { topLeft: 5, topRight: 5, bottomLeft: 5, bottomRight: 5 },
      boxShadow: [{ color: 'rgba(0,0,0,0.1)', blurRadius: 4 }],
      alignment: Alignment.bottomRight,
      offset: { dx: -10, dy: 0 },
    });
    const layers = bubble.createBoxPainter().paint(box);
    expect(layers).toHaveLength(2);
    expect(pointer(layers[1].path)).toEqual([
      [80, 40],
      [84, 44],
      [85, 45],
      [86, 44],
      [90, 40],
    ]);
    // The shadow comes first in the list and the fill last. A blur radius of 4 gives a sigma of
    // about 2.81.
    expect(layers[0].blurSigma).toBeCloseTo(4 * 0.57735 + 0.5);
    expect(layers[1].path).toContain('A5 5');
  });

  it('draws a square box without a radius', () => {
    const [fill] = new AngleDecoration({ color: '#000' }).createBoxPainter().paint(box);
    expect(fill.path).not.toContain('A');
  });

  it('shifts and grows a shadow with its rectangle: offset (0, 2) and spread 1 put its pointer 3 lower', () => {
    const d = new AngleDecoration({
      color: '#FFF',
      boxShadow: [{ color: '#0003', offset: { dx: 0, dy: 2 }, spreadRadius: 1 }],
    });
    const [shadow, fill] = d.createBoxPainter().paint(box);
    const tip = (path: string) => pointer(path)[2];
    // Spread moves the bottom edge down by 1 and the offset by 2 more, so the tip drops by 3.
    expect(tip(shadow.path)[1] - tip(fill.path)[1]).toBe(3);
    // Spread widens the box but not the pointer, which keeps its fixed width of 10.
    expect(pointer(shadow.path)[4][0] - pointer(shadow.path)[0][0]).toBe(10);
    expect(shadow.blurSigma).toBe(0);
  });

  it('fills box and pointer as one shape, so a translucent colour is applied once', () => {
    const layers = new AngleDecoration({ color: 'rgba(0,0,0,0.5)' }).createBoxPainter().paint(box);
    // A separate layer for the pointer would make this list longer than one.
    expect(layers).toEqual([expect.objectContaining({ color: 'rgba(0,0,0,0.5)' })]);
  });

  it('tells decorations that differ only in offset apart, under one hash', () => {
    const a = new AngleDecoration({ color: '#FFFFFF', alignment: Alignment.bottomRight });
    const b = new AngleDecoration({
      color: '#ffffff',
      alignment: Alignment.bottomRight,
      offset: { dx: -10, dy: 0 },
    });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).toBe(b.hashCode);
    // Colours are compared after parsing, so the short and long forms of white are equal.
    expect(a.equals(new AngleDecoration({ color: '#FFF', alignment: Alignment.bottomRight }))).toBe(true);
    // The colour matches here; the different class alone makes the answer false.
    expect(a.equals(new AppAngleDecoration({ color: '#FFFFFF' }))).toBe(false);
  });

  it('interpolates colour and radii halfway, back to the bottom-centre pointer', () => {
    const from = new AngleDecoration({
      color: '#000000',
      alignment: Alignment.bottomRight,
      offset: { dx: -10, dy: 0 },
    });
    const to = new AngleDecoration({
      color: '#FFFFFF',
      borderRadius: { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 },
      alignment: Alignment.bottomRight,
    });
    const half = AngleDecoration.lerp(from, to, 0.5)!;
    expect(half.alignment).toEqual(Alignment.bottomCenter);
    expect(half.offset).toEqual({ dx: 0, dy: 0 });
    // Halfway between 0 and 255 is 127.5, which rounds to 128.
    expect(half.color).toBe('rgba(128, 128, 128, 1)');
    expect(half.borderRadius).toEqual({ topLeft: 5, topRight: 5, bottomLeft: 5, bottomRight: 5 });
    // `toBe` pins down that both ends return the given objects, so the original alignment and
    // offset survive there.
    expect(AngleDecoration.lerp(from, to, 0)).toBe(from);
    expect(AngleDecoration.lerp(from, to, 1)).toBe(to);
  });

  it('scales opacity and radii from nothing, and declines a decoration of another class', () => {
    const d = new AngleDecoration({
      color: '#4E7DFB',
      borderRadius: { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 },
    });
    const s = d.lerpFrom(null, 0.25)!;
    // Starting from null scales the decoration: opacity 1 becomes 0.25 and a radius of 8 becomes
    // 2, while red, green and blue stay as they are.
    expect(s.color).toBe('rgba(78, 125, 251, 0.25)');
    expect(s.borderRadius).toEqual({ topLeft: 2, topRight: 2, bottomLeft: 2, bottomRight: 2 });
    expect(d.lerpTo(new AppAngleDecoration({ color: '#000' }), 0.5)).toBeNull();
    expect(d.createBoxPainter().toString()).toMatch(/^BoxPainter for AngleDecoration\(/);
  });
});

describe('the book library AngleDecoration', () => {
  it('always points from the bottom centre', () => {
    const [fill] = new AppAngleDecoration({ color: '#469CFF' }).createBoxPainter().paint(box);
    expect(pointer(fill.path)[2]).toEqual([50, 45]);
  });
});
