// Test helpers for the app shell: a page rendered with the providers the
// root gives it (store, Paper theme, safe area, kit and tour hosts).
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import type { TestInstance } from 'test-renderer';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitHost } from '@/app/kit';
import { RoleTourHost } from '@/app/role_tour';
import { buildTheme } from '@/app/theme';
import { createTestStore, type AppStore } from '@/core/state';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

export async function renderShell(ui: ReactElement, store: AppStore = createTestStore()) {
  const result = await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <PaperProvider theme={buildTheme('#be185d', '#d4a017')}>
          {ui}
          <RoleTourHost />
          <KitHost />
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...result, store };
}

/**
 * Presses an element twice within one act, before the screen can re-render
 * between the presses (a double tap inside one frame). The handler is found
 * the way `fireEvent.press` finds it.
 */
export async function pressTwiceInOneFrame(element: TestInstance): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { findEventHandler } = require('@testing-library/react-native/dist/events/propagation') as {
    findEventHandler: (
      instance: TestInstance,
      type: string,
      options: { bubbles: boolean },
    ) => { handler: ((event: unknown) => void) | null };
  };
  const { handler } = findEventHandler(element, 'press', { bubbles: true });
  if (handler === null) throw new Error('Nothing to press');
  const event = { nativeEvent: {}, persist() {}, preventDefault() {}, stopPropagation() {} };
  await act(async () => {
    handler(event);
    handler(event);
  });
}
