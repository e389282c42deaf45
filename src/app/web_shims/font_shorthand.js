// react-native-web's style compiler with the `font` shorthand in rem: its Text
// and TextInput start from `font: 14px System`, which bypasses the value
// normaliser (font_units.js), so every text without a fontSize of its own
// stayed at 14 px whatever the browser's text size. A px size at the head of
// the shorthand becomes rem as numeric sizes do (metro.config.js puts this
// module in its place).
import base from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';

import { remOf } from './font_units';

const leadingPx = /^(\d+(?:\.\d+)?)px\b/;

export default function createReactDOMStyle(style, isInline) {
  const dom = base(style, isInline);
  if (typeof dom.font === 'string' && leadingPx.test(dom.font)) {
    return { ...dom, font: dom.font.replace(leadingPx, (_, px) => remOf(Number(px))) };
  }
  return dom;
}
