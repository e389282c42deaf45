// Test helpers for the app shell and the screens of every area: a page
// rendered with the providers the root gives it (store, Paper theme, safe
// area, kit and tour hosts), a store signed in to a fresh demo server
// (English), navigation recorded instead of run, and the latest snack bar.
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import type { TestInstance } from 'test-renderer';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitHost, currentSnack, paperSettings } from '@/app/kit';
import { RoleTourHost } from '@/app/role_tour';
import { appRouter } from '@/app/router/router_provider';
import { shellBackend, type DemoAccount, type ShellBackend } from '@/app/shell/test_backend';
import { defaultTheme } from '@/app/theme';
import { setLanguageCodes } from '@/core/i18n';
import { createTestStore, type AppStore } from '@/core/state';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

export async function renderShell(ui: ReactElement, store: AppStore = createTestStore()) {
  const result = await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <PaperProvider theme={defaultTheme()} settings={paperSettings}>
          {ui}
          <RoleTourHost />
          <KitHost />
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...result, store };
}

export async function signedIn(username: DemoAccount): Promise<ShellBackend> {
  setLanguageCodes('en');
  const env = shellBackend({ settings_tour_done: true });
  await env.signIn(username);
  return env;
}

export async function renderSignedIn(ui: ReactElement, username: DemoAccount) {
  const env = await signedIn(username);
  const result = await renderShell(ui, env.app);
  return { env, ...result };
}

/** Records the app router's moves for the test's life. */
export function recordNavigation() {
  return {
    push: jest.spyOn(appRouter, 'push').mockImplementation(() => {}),
    pop: jest.spyOn(appRouter, 'pop').mockImplementation(() => {}),
  };
}

/** Waits until the latest snack bar reads `text`. */
export async function expectSnack(text: string, error = false) {
  await waitFor(() => expect(currentSnack()).toMatchObject({ message: text, error }));
}

/** Lets pending promises and timers of a few milliseconds run. */
export async function settle(ms = 10) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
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
