// Post-export step of `npm run build:web`: adds preload hints to the exported
// index.html for what the first page needs, so the browser fetches it together
// with the start-up scripts instead of one after another (the root layout
// asks for its chunk only once the start-up scripts have run, the entry page
// only once the layout has, and the icon font only once a screen has drawn an
// icon). Hinted: the root layout; the splash (a returning user's start),
// onboarding, the sign-in page and the role home; the demo backend; the font.
// Usage: node scripts/preload-hints.mjs [dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const jsDir = '_expo/static/js/web';
const chunks = readdirSync(join(dist, jsDir)).filter((name) => name.endsWith('.js'));
const text = (name) => readFileSync(join(dist, jsDir, name), 'utf8');

/** The one chunk whose name starts with `prefix` and whose text holds `marker`. */
function chunk(label, prefix, marker) {
  const found = chunks.filter(
    (name) =>
      name.startsWith(`${prefix}-`) && (marker === undefined || text(name).includes(marker)),
  );
  if (found.length !== 1) {
    throw new Error(`preload hints: expected one chunk for ${label}, found ${found.length}`);
  }
  return `/${jsDir}/${found[0]}`;
}

function findFile(dir, pattern) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const inner = findFile(path, pattern);
      if (inner) return inner;
    } else if (pattern.test(entry.name)) {
      return path;
    }
  }
  return null;
}

const scripts = [
  chunk('the root layout', '_layout'),
  chunk('the splash', 'index', ".routePage)('splash'"),
  chunk('onboarding', 'onboarding', ".routePage)('onboarding'"),
  chunk('the sign-in page', 'login', ".routePage)('login'"),
  chunk('the role home', 'home', ".routePage)('home'"),
  chunk('the demo backend', 'adapter', 'createDemoAdapter'),
];
const font = findFile(join(dist, 'assets'), /^MaterialCommunityIcons\.[0-9a-f]+\.ttf$/);
if (!font) throw new Error('preload hints: the icon font is not in the export');

const hints = [
  ...scripts.map((href) => `<link rel="preload" href="${href}" as="script" data-start-hint>`),
  `<link rel="preload" href="/${relative(dist, font)}" as="font" type="font/ttf" crossorigin data-start-hint>`,
];

const indexPath = join(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8').replace(/<link [^>]*data-start-hint>\n?/g, '');
if (!html.includes('</head>')) throw new Error('preload hints: index.html has no </head>');
writeFileSync(indexPath, html.replace('</head>', `${hints.join('\n')}\n</head>`));
console.log(`preload hints: ${hints.length} added to ${indexPath}`);
