import Svg, { Path } from 'react-native-svg';

import { type GlyphProps } from './glyphs';

/** One glyph, drawn by the platform's SVG view and hidden from screen readers. */
export function Glyph({ d, side, color, box, testID }: GlyphProps) {
  return (
    <Svg
      testID={testID}
      width={side}
      height={side}
      viewBox="0 0 24 24"
      style={[box]}
      color={color}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={d} fill={color} />
    </Svg>
  );
}
