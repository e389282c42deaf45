import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppEntry } from '@/app/root';
import { routePage } from '@/app/router/page';
import { sessionViewAtom } from '@/app/state_bridge';
import { createTestStore, type AppStore } from '@/core/state';

import BookRoute from '../../routes/book/[id]';
import HomeRoute from '../../routes/home';
import LoginRoute from '../../routes/login';
import OnboardingRoute from '../../routes/onboarding';
import NewWeddingRoute from '../../routes/staff/weddings/new';
import WeddingDetailRoute from '../../routes/staff/weddings/[id]/index';
import WeddingEditRoute from '../../routes/staff/weddings/[id]/edit';
import VendorRoute from '../../routes/vendors/[id]';

const signedOut = { user: null, busy: false, error: null, challenge: null };

/** Signed out with onboarding done; the session is given, so no restore runs. */
function signedOutStore(): AppStore {
  const store = createTestStore({
    preferences: { settings_language: 'en', settings_onboarding_done: true },
  });
  store.set(sessionViewAtom, signedOut);
  return store;
}

function signedInStore(): AppStore {
  const store = createTestStore({
    preferences: { settings_language: 'en', settings_onboarding_done: true },
  });
  store.set(sessionViewAtom, {
    user: { role: 'couple' },
    busy: false,
    error: null,
    challenge: null,
  });
  return store;
}

async function open(url: string, store: AppStore) {
  await renderRouter(
    {
      _layout: () => <AppEntry store={store} />,
      home: HomeRoute,
      login: LoginRoute,
      onboarding: OnboardingRoute,
      'book/[id]': BookRoute,
      'vendors/[id]': VendorRoute,
      'staff/weddings/new': NewWeddingRoute,
      'staff/weddings/[id]/index': WeddingDetailRoute,
      'staff/weddings/[id]/edit': WeddingEditRoute,
    },
    { initialUrl: url },
  );
}

describe('routes in the running router', () => {
  test.each([
    ['/book/12?item=7', 'vendorId: 12, serviceId: 7'],
    ['/book/12?item=abc', 'vendorId: 12, serviceId: —'],
    ['/book/12', 'vendorId: 12, serviceId: —'],
    ['/staff/weddings/new', 'weddingId: —'],
    ['/staff/weddings/5/edit', 'weddingId: 5'],
    ['/staff/weddings/5', 'weddingId: 5'],
  ])('%s opens with %s', async (url, args) => {
    await open(url, signedInStore());
    expect(await screen.findByText(args)).toBeTruthy();
  });

  test('"/staff/weddings/new" is the editor, never the detail page', async () => {
    await open('/staff/weddings/new', signedInStore());
    expect(await screen.findByTestId('placeholder-weddingEdit')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-staffWeddingDetail')).toBeNull();
  });

  test('an id that is not a number shows the unknown-location page', async () => {
    await open('/vendors/abc', signedInStore());
    expect(await screen.findByTestId('not-found')).toBeTruthy();
  });

  test('signed out, a protected page is never built: the redirect goes to /login', async () => {
    const store = signedOutStore();
    const built = jest.fn(() => <Text>home</Text>);
    await renderRouter(
      {
        _layout: () => <AppEntry store={store} />,
        home: routePage('home', built),
        login: LoginRoute,
      },
      { initialUrl: '/home' },
    );
    expect(await screen.findByTestId('sign-in')).toBeTruthy();
    expect(built).not.toHaveBeenCalled();
  });

  test('a session change re-runs the redirect: signing in leaves /login for /home', async () => {
    const store = signedOutStore();
    await renderRouter(
      {
        _layout: () => <AppEntry store={store} />,
        home: routePage('home', () => <Text testID="home-page">home</Text>),
        login: LoginRoute,
      },
      { initialUrl: '/login' },
    );
    expect(await screen.findByTestId('sign-in')).toBeTruthy();
    await act(async () => {
      store.set(sessionViewAtom, {
        user: { role: 'vendor' },
        busy: false,
        error: null,
        challenge: null,
      });
    });
    await waitFor(() => expect(screen.getByTestId('home-page')).toBeTruthy());
  });
});
