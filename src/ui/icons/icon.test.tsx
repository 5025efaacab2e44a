/*
 * Checks each entry of `glyphs` through the Svg it renders: a given size changes width and height
 * but leaves the viewBox on the glyph's own grid, so the drawing scales.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { glyphs, Icon, type IconName } from '.';

const names = Object.keys(glyphs) as IconName[];

describe('Icon', () => {
  it.each(names)('draws "%s" on its own grid at its own size unless told', (name) => {
    const { rerender } = render(<Icon name={name} testID="icon" />);
    const { grid, size } = glyphs[name];
    // A function, so that each call looks the element up again after the rerender.
    const svg = () => screen.UNSAFE_getByType(Svg);
    expect(svg().props).toMatchObject({ width: size, height: size, viewBox: `0 0 ${grid} ${grid}` });
    expect(screen.getByTestId('icon')).toBeTruthy();
    rerender(<Icon name={name} size={40} />);
    expect(svg().props).toMatchObject({ width: 40, height: 40, viewBox: `0 0 ${grid} ${grid}` });
  });

  it.each([
    ['its own colour', undefined, '#9AA1AB'],
    ['the colour it is given', '#F44336', '#F44336'],
  ])('paints its lines in %s', (_how, color, painted) => {
    // `forward` draws a single Path; UNSAFE_getByType throws when it finds more than one.
    render(<Icon name="forward" color={color} />);
    expect(screen.UNSAFE_getByType(Path).props.stroke).toBe(painted);
  });
});
