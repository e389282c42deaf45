/**
 * Builds the lint configuration that keeps the source folders in layers. Lists of forbidden path
 * patterns are made per folder, and restrict() turns them into two rules, one for import
 * statements and one for paths inside calls. The exported array ties each result to a folder's
 * files. When several entries match a file, the later setting of a rule replaces the earlier one
 * instead of adding to it, so all patterns for a folder must go into a single restrict() call.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layer rules (docs/architecture.md, "Layers"): which folder may import
// which. Each rule lists what a folder must not import, by the '@/' alias and
// by a relative path that climbs out of the folder.
const features = ['couple', 'marketplace', 'staff'];

/** A forbidden import of the top-level folders `names`, by alias or by climbing relative path. */
function areas(names, message) {
  // For app and routes the first pattern matches '@/app' and '@/app/kit' but not '@/apple', as a
  // slash or the end must follow the name. The second matches '../../app/kit' but not './app',
  // which stays inside the folder.
  const list = names.join('|');
  return [
    { regex: `^@/(${list})(/|$)`, message },
    { regex: `^(\\.\\./)+(${list})(/|$)`, message },
  ];
}

/**
 * The same paths named by `import()`, `require()` or `jest.mock()` and its kin,
 * which no-restricted-imports does not read. esquery's regex takes no '/', so
 * it is written as \x2F.
 */
function pathCalls(patterns) {
  // Each pattern yields three selectors with the same message. '^@/(app)(/|$)' is written into
  // them as /^@\x2F(app)(\x2F|$)/.
  return patterns.flatMap(({ regex, message }) => {
    const path = `/${regex.replaceAll('/', '\\x2F')}/`;
    return [
      `ImportExpression > Literal.source[value=${path}]`,
      `CallExpression[callee.name='require'] > Literal.arguments[value=${path}]`,
      `CallExpression[callee.object.name='jest'] > Literal.arguments[value=${path}]`,
    ].map((selector) => ({ selector, message }));
  });
}

function restrict(...patterns) {
  // Some rules are arrays that hold the arrays from areas(), so they are flattened to plain
  // pattern objects, which both lint rules need.
  const list = patterns.flat(Infinity);
  return {
    'no-restricted-imports': ['error', { patterns: list }],
    'no-restricted-syntax': ['error', ...pathCalls(list)],
  };
}

/**
 * These files get entries of their own below, where the bans on the demo backend, or on core's
 * client and state, are left out. The globs must start with 'src/', which is replaced by the
 * folder's path.
 */
const testFiles = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/testing.ts',
  'src/**/testing.tsx',
  'src/**/test_backend.ts',
];

const coreRule = areas(
  ['app', ...features, 'routes'],
  'core is the bottom layer: it imports no other area.',
);
const coreTransportRule = areas(
  ['demo_backend'],
  'core reaches the demo backend only through the transport that the app root plugs in.',
);
const demoBackendAreaRule = areas(
  ['app', ...features, 'routes'],
  'The demo backend stands in for the server: it imports no app or feature code.',
);
const demoBackendRule = [
  demoBackendAreaRule,
  {
    regex:
      '^@/core/(api|data|repositories|records|session|state|settings|providers|planning_providers|async_value|i18n|translations_id|testing)(/|$)',
    message:
      "The demo backend uses only core's plain rules (platform, config, money, formats, shared tables), never the app's client, records, session, state or translations.",
  },
];
const kitRule = areas(
  [...features, 'demo_backend', 'routes'],
  'The kit serves every area, so it imports no feature; a feature registers what the kit must show (registerHost).',
);
const appRule = areas(
  features,
  'Only the app shell (src/app/shell) composes features; the rest of the app imports none.',
);
/**
 * Forbids every feature but the named one: for couple, that is marketplace and staff.
 */
const featureRule = (name) =>
  areas(
    features.filter((f) => f !== name),
    'Feature areas do not import each other: move what they share down into src/core or src/app (kit).',
  );
const featureTransportRule = areas(
  ['demo_backend'],
  'Screens reach the demo backend only through the API client; the app root plugs the transport in.',
);
const routesRule = [
  areas(['routes'], 'A route file imports its screen, never another route file.'),
  {
    regex: '^(@/core|@/demo_backend|jotai|axios)(/|$)',
    message:
      'Route files stay thin: they map the URL to a screen, so data and state stay in the screen.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*'] },
  { files: ['src/core/**'], ignores: testFiles, rules: restrict(coreRule, coreTransportRule) },
  { files: testFiles.map((glob) => glob.replace('src/', 'src/core/')), rules: restrict(coreRule) },
  { files: ['src/demo_backend/**'], ignores: testFiles, rules: restrict(demoBackendRule) },
  {
    files: testFiles.map((glob) => glob.replace('src/', 'src/demo_backend/')),
    rules: restrict(demoBackendAreaRule),
  },
  {
    files: ['src/app/**'],
    ignores: ['src/app/kit/**', 'src/app/shell/**'],
    rules: restrict(appRule),
  },
  { files: ['src/app/kit/**'], rules: restrict(kitRule) },
  ...features.flatMap((name) => [
    {
      files: [`src/${name}/**`],
      ignores: testFiles,
      rules: restrict(featureRule(name), featureTransportRule),
    },
    {
      files: testFiles.map((glob) => glob.replace('src/', `src/${name}/`)),
      rules: restrict(featureRule(name)),
    },
  ]),
  { files: ['src/routes/**'], rules: restrict(routesRule) },
]);
