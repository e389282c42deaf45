// The web build takes each of Paper's exports from its own module rather than
// the package's index (which requires every component), and the Button the
// app and the date picker import stays the one whose label wraps.
import { transformSync } from '@babel/core';
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '../../..');
const shim = path.join(root, 'src/app/web_shims/paper_button.js');
const paperButton = 'react-native-paper/lib/module/components/Button/Button';

/**
 * Compiles a snippet with the project's own Babel configuration, as a production build for the
 * web, and collects the module names from the require calls in the result. The pattern counts on
 * CommonJS output with double-quoted names. Empty output gives an empty list rather than an error.
 */
function webRequires(source: string): string[] {
  const out = transformSync(source, {
    filename: path.join(root, 'src/app/example.tsx'),
    cwd: root,
    configFile: path.join(root, 'babel.config.js'),
    envName: 'production',
    caller: { name: 'metro', platform: 'web' } as never,
  });
  return [...(out?.code ?? '').matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1]);
}

describe("the web build's imports of Paper", () => {
  it('names no index for the components, themes and hooks the app takes', () => {
    const requires = webRequires(
      "import { Button, List, MD3DarkTheme, MD3LightTheme, Text, useTheme } from 'react-native-paper';\n" +
        'export const all = [Button, List, MD3DarkTheme, MD3LightTheme, Text, useTheme];',
    );
    // The comparison is with whole names, so a deep path that begins with react-native-paper does
    // not count as the index. An empty list would pass here too, which is why the next check asks
    // for modules that must be present.
    expect(requires).not.toContain('react-native-paper');
    expect(requires).toEqual(
      expect.arrayContaining([
        paperButton,
        'react-native-paper/lib/module/styles/themes/v3/LightTheme',
        'react-native-paper/lib/module/styles/themes/v3/DarkTheme',
      ]),
    );
  });

  it("takes from 'react-native-paper' only names whose module the rewrite knows", () => {
    // A name the table lacks is taken from the index, which brings every component back.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { mappings } = require('./paper_mappings.js');
    const files = (readdirSync(path.join(root, 'src'), { recursive: true }) as string[]).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const unknown: string[] = [];
    for (const file of files) {
      const text = readFileSync(path.join(root, 'src', file), 'utf8');
      // The braces may span several lines, since [^}]* also matches line breaks. The first group
      // is set for `import type { ... }` as a whole.
      for (const [, whole, names] of text.matchAll(
        /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g,
      )) {
        // Type imports are erased when compiled, so they load no module and need no entry in the
        // table.
        if (whole) continue;
        for (const name of names.split(',').map((part) => part.trim())) {
          // `Button as PaperButton` is looked up as `Button`. A trailing comma leaves an empty
          // name, which the next condition drops.
          const imported = name.split(/\s+as\s+/)[0];
          if (imported && !imported.startsWith('type ') && !mappings[imported])
            unknown.push(`${file}: ${imported}`);
        }
      }
    }
    // Without a lower bound, a wrong folder or filter would find no files and the test would pass
    // having checked nothing.
    expect(files.length).toBeGreaterThan(100);
    expect(unknown).toEqual([]);
  });

  it.each([
    ['a screen of the app', 'src/app/screens/sign_in.tsx', true],
    ['the date picker', 'node_modules/react-native-paper-dates/lib/module/Date/Header.js', true],
    [
      "Paper's own modules",
      'node_modules/react-native-paper/lib/module/components/Snackbar.js',
      false,
    ],
    ['the wrapping Button itself', 'src/app/web_shims/paper_button.js', false],
  ])('resolves the Button imported from %s (%s) to the wrapping one: %s', (_, origin, wrapped) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { resolver } = require(path.join(root, 'metro.config.js'));
    const upstream = { type: 'sourceFile', filePath: 'upstream' };
    // This resolveRequest answers the same for any module, so a filePath other than 'upstream'
    // shows that the project's resolver chose the module itself.
    const context = { originModulePath: path.join(root, origin), resolveRequest: () => upstream };
    const resolved = resolver.resolveRequest(context, paperButton, 'web');
    // The wrapping Button must still reach Paper's own Button, or it would import itself.
    expect(resolved.filePath).toBe(wrapped ? shim : 'upstream');
  });
});
