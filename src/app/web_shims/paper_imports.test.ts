// The web build takes each of Paper's exports from its own module rather than
// the package's index (which requires every component), and the Button the
// app and the date picker import stays the one whose label wraps.
import { transformSync } from '@babel/core';
import path from 'path';

const root = path.resolve(__dirname, '../../..');
const shim = path.join(root, 'src/app/web_shims/paper_button.js');
const paperButton = 'react-native-paper/lib/module/components/Button/Button';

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
    expect(requires).not.toContain('react-native-paper');
    expect(requires).toEqual(
      expect.arrayContaining([
        paperButton,
        'react-native-paper/lib/module/styles/themes/v3/LightTheme',
        'react-native-paper/lib/module/styles/themes/v3/DarkTheme',
      ]),
    );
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
    const context = { originModulePath: path.join(root, origin), resolveRequest: () => upstream };
    const resolved = resolver.resolveRequest(context, paperButton, 'web');
    expect(resolved.filePath).toBe(wrapped ? shim : 'upstream');
  });
});
