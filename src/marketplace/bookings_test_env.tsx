// Test helpers for the bookings screens: a store signed in to a fresh demo
// server (English), the screen rendered with the app's hosts, navigation
// recorded instead of run, and the latest snack bar.
import { act, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { currentSnack } from '@/app/kit';
import { appRouter } from '@/app/router/router_provider';
import { shellBackend, type DemoAccount, type ShellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';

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
