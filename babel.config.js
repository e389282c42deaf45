module.exports = function (api) {
  // The web build imports each of Paper's components from its own module
  // (Paper's own import rewrite), not from the package's index: the index
  // requires every component, so all of Paper would sit in the chunk that
  // index.html names. Phones get one bundle either way, and Jest keeps the index.
  const web = api.caller((caller) => caller?.platform === 'web') && !api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: web
      ? [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./src/app/web_shims/paper_mappings.js') },
          ],
        ]
      : [],
    // Jest runs CommonJS without ES module support: there `import()` becomes a
    // deferred `require`. Bundles keep it, so Metro makes a chunk of its own.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
