/*
 * Checks the compass rose at two levels: the geometry helpers as plain functions, and the SVG
 * paths that the component draws from them. Pointers are numbered 1 to 16 from north, in the order
 * of `LABELS`, so a label's id is its index plus one. Paths are read in drawing order, which is
 * also their stacking order.
 */
import { render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Path } from 'react-native-svg';

import WindCompass from '@/components/WindCompass';
import { compassBox, POINTERS, pointerFill } from '@/components/WindCompass/geometry';

const LABELS = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
];

function drawn(dir?: string) {
  const paths = render(<WindCompass dir={dir} color="red" />).UNSAFE_getAllByType(Path);
  return paths.map((path) => ({ id: path.props.id, fill: path.props.fill }));
}

describe('WindCompass', () => {
  it('numbers its sixteen pointers clockwise from north', () => {
    expect(POINTERS.map((p) => p.label)).toEqual(LABELS);
    expect(POINTERS.map((p) => p.id)).toEqual(LABELS.map((_, i) => String(i + 1)));
  });

  // "SSW" stands at index 9 of the labels, so its id is "10" and its fill is found at index 9
  // again.
  it.each(LABELS.map((label, i) => [label, String(i + 1)]))(
    'fills only pointer %s (id %s)',
    (label, id) => {
      const result = POINTERS.map((p) => pointerFill(p.label, label));
      expect(result.filter((f) => f === 'black')).toHaveLength(1);
      expect(result[Number(id) - 1]).toBe('black');
    },
  );

  // The match is exact: lower case, a leading space, the full name or a bearing in degrees fills
  // nothing, even though 202.5 degrees is the bearing of SSW.
  it.each([[undefined], [''], ['ssw'], ['South-southwest'], [' SSW'], ['202.5'], [202.5]])(
    'leaves every pointer white for %p',
    (dir) => {
      expect(POINTERS.every((p) => pointerFill(p.label, dir) === 'white')).toBe(true);
    },
  );

  it.each([['SSW'], ['ssw']])('draws the static rose first, then pointers 1 to 16 (%s)', (dir) => {
    // No ground is asked for here, so the rose is the first path. It has no id, which keeps it
    // apart from the numbered pointers.
    const [rose, ...pointers] = drawn(dir);
    expect(rose).toEqual({ id: undefined, fill: '#000' });
    expect(pointers.map((p) => p.id)).toEqual(POINTERS.map((p) => p.id));
    const black = pointers.filter((p) => p.fill === 'black').map((p) => p.id);
    expect(black).toEqual(dir === 'SSW' ? ['10'] : []);
  });

  it('draws a ground under the rose only when asked', () => {
    const grounds = (ground?: string) =>
      render(<WindCompass dir="N" ground={ground} />)
        .UNSAFE_getAllByType(Path)
        .filter((path) => path.props.testID === 'compass-ground').length;
    expect([grounds(), grounds('#ffffff')]).toEqual([0, 1]);
  });

  it('scales into a box of a 1.6th of the width and a third of the height', () => {
    // 360 / 1.6 = 225; the height is set by the window's height alone, so the box does not keep
    // the drawing's proportions.
    expect(compassBox(360, 640)).toEqual({ width: 225, height: 640 / 3 });
    const { width, height } = Dimensions.get('window');
    const svg = render(<WindCompass dir="N" />).UNSAFE_getByProps({ viewBox: '0 0 890 898' });
    expect(svg.props.width).toBeCloseTo(width / 1.6);
    expect(svg.props.height).toBeCloseTo(height / 3);
  });
});
