// Where babel.config.js points the app's imports from 'react-native-paper' in
// the web build: Paper's own table of its exports' modules, plus the Material 3
// themes, which the table leaves to the index (and the index requires every
// component).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
