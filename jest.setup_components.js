/* global beforeAll, expect */
// The first render in a test file loads react-native's lazily required
// components and with them most of the toolkit: seconds with a cold transform
// cache, several times that on a loaded machine, all charged to whichever test
// renders first. Component test files load them here instead, in a hook with a
// time limit of its own, so that each test's time is its own work.
const components = [
  'ActivityIndicator',
  'Animated',
  'Easing',
  'FlatList',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'Linking',
  'Modal',
  'PanResponder',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Switch',
  'Text',
  'TextInput',
  'TouchableHighlight',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'View',
  'VirtualizedList',
];

if (/\.test\.tsx$/.test(expect.getState().testPath ?? '')) {
  beforeAll(() => {
    const ReactNative = require('react-native');
    for (const name of components) void ReactNative[name];
  }, 120_000);
}
