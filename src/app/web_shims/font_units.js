// react-native-web's value normaliser with text sizes in rem: a number given
// as fontSize, lineHeight or letterSpacing becomes n/16 rem rather than n px,
// so text follows the browser's text size as it follows the user's font size
// on phones (metro.config.js puts this module in its place). Glyphs keep
// their pixel size (src/app/kit/icon.tsx gives theirs in px).
import base from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';

const textSizes = { fontSize: true, lineHeight: true, letterSpacing: true };

/** The CSS rem of a size in React Native's px (16 px to the browser's default text size). */
export function remOf(px) {
  return `${px / 16}rem`;
}

export default function normalizeValueWithProperty(value, property) {
  if (property != null && textSizes[property] === true && typeof value === 'number') {
    return remOf(value);
  }
  return base(value, property);
}
