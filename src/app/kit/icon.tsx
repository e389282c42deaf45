// Icons are decoration next to a text or inside a named control: they are
// hidden from screen readers unless the caller names one (an icon that is the
// only sign of a state carries its own accessibilityLabel).
import Glyphs from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

type GlyphProps = ComponentProps<typeof Glyphs>;

/** Accessibility props that hide a glyph, unless it has a label of its own. */
export function glyphA11y(label: string | undefined) {
  if (label) return { accessibilityLabel: label, role: 'img' as const };
  return {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants' as const,
  };
}

/**
 * Accessibility props of a drawing (react-native-svg): hidden as decoration,
 * unless it has a label of its own. The web's <svg> takes ARIA props only.
 */
export function drawingA11y(label?: string) {
  if (Platform.OS !== 'web') return glyphA11y(label);
  return label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true };
}

/** The glyph size of @expo/vector-icons when none is given. */
const defaultGlyphSize = 12;

/**
 * A text size that does not follow the user's text size on the web, where
 * sizes are otherwise in rem (web_shims/font_units.js): for glyphs, which keep
 * their size as they do on phones.
 */
export function fixedTextSize(fontSize: number, lineHeight?: number): TextStyle {
  // A string passes react-native-web's normaliser untouched.
  const px = (n: number) => (Platform.OS === 'web' ? (`${n}px` as unknown as number) : n);
  return lineHeight === undefined
    ? { fontSize: px(fontSize) }
    : { fontSize: px(fontSize), lineHeight: px(lineHeight) };
}

/**
 * A text that wraps inside its box even within a word wider than the box, as
 * phones break such a word; the browser would let it reach out (or cut it).
 * A short label in a narrow box keeps whole at a large text size this way.
 */
export const wrapAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : {};

/** Material Community Icons glyph, hidden from assistive technology unless labelled. */
export function MaterialCommunityIcons(props: GlyphProps) {
  return (
    <Glyphs
      {...props}
      style={[props.style, fixedTextSize(props.size ?? defaultGlyphSize)]}
      {...glyphA11y(props.accessibilityLabel)}
    />
  );
}

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/** Paper's icon renderer (its `settings.icon`): the same glyphs, hidden. */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <Glyphs
      name={name as GlyphProps['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        styles.icon,
        fixedTextSize(size, size),
        { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...glyphA11y(undefined)}
    />
  );
}

/** PaperProvider settings that draw every Paper icon with `PaperIcon`. */
export const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });

/**
 * A ref that makes a web element inert (out of the focus order and the
 * accessibility tree): for a field drawn inside a button that does the work.
 */
export function inertOnWeb(node: unknown): void {
  if (Platform.OS !== 'web' || !node) return;
  const element = node as { setAttribute?: (name: string, value: string) => void };
  element.setAttribute?.('inert', '');
}
