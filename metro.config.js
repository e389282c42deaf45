// Metro's configuration: Expo's defaults, plus three module swaps in the web
// build so that what phones announce reaches the browser too:
// - react-native-web keeps and reads `accessibilityState` (which Paper's
//   checkboxes, chips, radio and segmented buttons set) as ARIA props;
// - the glyphs Paper draws itself are hidden like every other icon.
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
  }
  if (inPackage(origin, 'react-native-paper') && /(^|\/)MaterialCommunityIcon$/.test(moduleName)) {
    return 'paper_icon.js';
  }
  return null;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const shim = platform === 'web' ? webShim(context.originModulePath, moduleName) : null;
  if (shim) return { type: 'sourceFile', filePath: path.join(shims, shim) };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
