// Test helpers for the app shell: a page rendered with the providers the
// root gives it (store, Paper theme, safe area, kit and tour hosts).
import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitHost, paperSettings } from '@/app/kit';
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
        <PaperProvider theme={buildTheme('#be185d', '#d4a017')} settings={paperSettings}>
          {ui}
          <RoleTourHost />
          <KitHost />
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...result, store };
}
