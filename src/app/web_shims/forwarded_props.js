// react-native-web's lists of the props its elements forward, with
// `accessibilityState` and `accessibilityValue` kept, so that dom_props.js can
// turn them into ARIA props
// (metro.config.js puts this module in its place).
import * as base from 'react-native-web/dist/modules/forwardedProps';

export const defaultProps = base.defaultProps;
export const accessibilityProps = {
  ...base.accessibilityProps,
  accessibilityState: true,
  accessibilityValue: true,
};
export const clickProps = base.clickProps;
export const focusProps = base.focusProps;
export const keyboardProps = base.keyboardProps;
export const mouseProps = base.mouseProps;
export const touchProps = base.touchProps;
export const styleProps = base.styleProps;
