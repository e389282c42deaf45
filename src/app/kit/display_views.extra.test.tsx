/*
 * Checks which of content, error or skeleton the single-value view shows when several state flags
 * are set at once. Each case spreads `base`, with its flags off, and turns on those that compete:
 * an error is expected to win over old content, and old content over the skeleton.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { AsyncValue } from '@/core/async_value';
import { setLanguageCodes } from '@/core/i18n';

import { AsyncValueView } from './async_views';

beforeAll(() => setLanguageCodes('en'));
afterAll(() => setLanguageCodes('id'));

const base = { isLoading: false, hasValue: false, hasError: false };

// The single-value view follows the same reload rules as the list view.
describe('AsyncValueView while reloading', () => {
  test.each<[string, AsyncValue<string>, 'content' | 'error']>([
    [
      'the old error stays',
      { ...base, isLoading: true, hasError: true, error: new Error('Offline') },
      'error',
    ],
    [
      'a new failure replaces the old content',
      { ...base, hasValue: true, value: 'Budget', hasError: true, error: new Error('Offline') },
      'error',
    ],
    [
      'content and a pending reload show the content, no skeleton',
      { ...base, isLoading: true, hasValue: true, value: 'Budget' },
      'content',
    ],
  ])('%s', async (_name, value, shows) => {
    await render(
      <PaperProvider>
        <AsyncValueView value={value} render={(v) => <Text>{v}</Text>} onRetry={() => {}} />
      </PaperProvider>,
    );
    // Two of the cases have `isLoading` set, yet an older error or value is there to show, so no
    // skeleton may appear.
    expect(screen.queryAllByTestId('skeleton-card')).toHaveLength(0);
    expect(screen.queryByText('Budget') !== null).toBe(shows === 'content');
    expect(screen.queryByText('Offline') !== null).toBe(shows === 'error');
    expect(screen.queryByTestId('error-retry') !== null).toBe(shows === 'error');
  });
});
