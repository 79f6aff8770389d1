import { View } from 'react-native';

import { type GlyphProps } from './glyphs';

/**
 * One glyph as the page's own SVG element: the browser draws SVG itself, so the web build needs
 * none of react-native-svg. The view around it takes the layout style and the test id.
 */
export function Glyph({ d, side, color, box, testID }: GlyphProps) {
  return (
    <View testID={testID} aria-hidden style={[{ width: side, height: side }, box, styles.inert]}>
      <svg
        width={side}
        height={side}
        viewBox="0 0 24 24"
        color={String(color)}
        focusable="false"
        style={styles.svg}
      >
        <path d={d} fill="currentColor" />
      </svg>
    </View>
  );
}

const styles = { inert: { pointerEvents: 'none' }, svg: { display: 'block' } } as const;
