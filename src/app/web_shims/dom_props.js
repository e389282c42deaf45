// react-native-web's createDOMProps with `accessibilityState` mapped onto the
// ARIA props it reads (metro.config.js puts this module in its place): toggles announce their state in
// the browser as they do on phones.
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';

import { withAriaState } from '../aria_state';

export default function createDOMPropsWithState(elementType, props, options) {
  return createDOMProps(elementType, withAriaState(props), options);
}
