// Metro's configuration: Expo's defaults, plus module swaps in the web build
// so that what phones do for accessibility the browser does too:
// - react-native-web keeps and reads `accessibilityState` (which Paper's
//   checkboxes, chips, radio and segmented buttons set) as ARIA props;
// - the glyphs Paper draws itself are hidden like every other icon;
// - text sizes are written in rem, so text follows the browser's text size,
//   and the labels of Paper's buttons wrap rather than end in an ellipsis;
// - Paper's tooltip adds no tab stop of its own before its control.
// Paper's buttons are swapped on phones too, for the theme's minimum height.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const shims = path.join(__dirname, 'src', 'app', 'web_shims');
const inPackage = (origin, name) =>
  origin.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

/** The shim that replaces `moduleName` imported from `origin`, if any. */
function webShim(origin, moduleName) {
  if (inPackage(origin, 'react-native-web')) {
    if (moduleName === '../../modules/createDOMProps') return 'dom_props.js';
    if (moduleName === '../../modules/forwardedProps') return 'forwarded_props.js';
    if (/(^|\/)normalizeValueWithProperty$/.test(moduleName)) return 'font_units.js';
    if (/(^|\/)createReactDOMStyle$/.test(moduleName)) return 'font_shorthand.js';
  }
  if (inPackage(origin, 'react-native-paper') && /(^|\/)MaterialCommunityIcon$/.test(moduleName)) {
    return 'paper_icon.js';
  }
  if (
    inPackage(origin, 'react-native-paper') &&
    /(^|\/)lib\/module\/index\.js$/.test(origin) &&
    /^\.\/components\/Button\/Button(\.js)?$/.test(moduleName)
  ) {
    return 'paper_button.js';
  }
  // Imports of Paper's Button from outside Paper (the app's, the date
  // picker's), which babel.config.js points at the component's module rather
  // than the index; not the shim's own.
  if (
    !inPackage(origin, 'react-native-paper') &&
    !origin.startsWith(shims + path.sep) &&
    moduleName === 'react-native-paper/lib/module/components/Button/Button'
  ) {
    return 'paper_button.js';
  }
  if (
    /(^|\/)exports\/Pressable$/.test(moduleName) &&
    inPackage(origin, 'react-native-paper') &&
    /(^|\/)Tooltip\/Tooltip\.js$/.test(origin.split(path.sep).join('/'))
  ) {
    return 'tooltip_pressable.js';
  }
  return null;
}

/** The shim that replaces `moduleName` imported from `origin` on phones, if any. */
function nativeShim(origin, moduleName) {
  if (
    inPackage(origin, 'react-native-paper') &&
    /(^|\/)src\/index\.tsx$/.test(origin) &&
    /^\.\/components\/Button\/Button$/.test(moduleName)
  ) {
    return 'paper_button.native.js';
  }
  return null;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  const shim = platform === 'web' ? webShim(origin, moduleName) : nativeShim(origin, moduleName);
  if (shim) return { type: 'sourceFile', filePath: path.join(shims, shim) };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
