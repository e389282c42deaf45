/*
 * Runs page wrappers and the session redirect inside a live expo-router instance built from small
 * in-memory route maps, and checks which page ends up on screen. A test prepares a store with the
 * session already in it, passes it to AppEntry as the root layout and opens a URL; the redirect
 * state is then derived from that store. The session has to be set before rendering, because the
 * first location is judged against it. Changing the store afterwards drives the redirect again
 * without any navigation call.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppEntry } from '@/app/root';
import { routePage } from '@/app/router/page';
import { sessionViewAtom } from '@/app/state_bridge';
import { createTestStore, type AppStore } from '@/core/state';

import LoginRoute from '../../routes/login';
import OnboardingRoute from '../../routes/onboarding';

/** A page that shows the arguments its route read from the location. */
function argsPage(name: Parameters<typeof routePage>[0], testID: string) {
  // The text is one template string, so the element's children are a single string that toBe can
  // compare. A null item prints as a dash, which tells a rejected query value from a number.
  return routePage(name, (a) => (
    <Text testID={testID}>{`id: ${a.id}, item: ${a.item ?? '—'}`}</Text>
  ));
}

/**
 * With busy false the redirect rules apply at once; a busy session would hold every location in
 * place.
 */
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
  // The owner counts as staff, so the role check lets the "/staff/" pages through; a vendor would
  // be sent to "/home" instead.
  store.set(sessionViewAtom, {
    user: { role: 'owner' },
    busy: false,
    error: null,
    challenge: null,
  });
  return store;
}

async function open(url: string, store: AppStore) {
  // The keys stand in for route files. "new" sits beside "[id]" on purpose, so that the router has
  // to choose between a fixed and a dynamic segment.
  await renderRouter(
    {
      _layout: () => <AppEntry store={store} />,
      home: argsPage('home', 'page-home'),
      login: LoginRoute,
      onboarding: OnboardingRoute,
      'book/[id]': argsPage('bookingRequest', 'page-book'),
      'vendors/[id]': argsPage('vendorProfile', 'page-vendor'),
      'staff/weddings/new': argsPage('weddingNew', 'page-wedding-new'),
      'staff/weddings/[id]/index': argsPage('staffWeddingDetail', 'page-wedding-detail'),
      'staff/weddings/[id]/edit': argsPage('weddingEdit', 'page-wedding-edit'),
    },
    { initialUrl: url },
  );
}

describe('routes in the running router', () => {
  test.each([
    ['/book/12?item=7', 'page-book', 'id: 12, item: 7'],
    ['/book/12?item=abc', 'page-book', 'id: 12, item: —'],
    ['/book/12', 'page-book', 'id: 12, item: —'],
    ['/staff/weddings/new', 'page-wedding-new', 'id: 0, item: —'],
    ['/staff/weddings/5/edit', 'page-wedding-edit', 'id: 5, item: —'],
    ['/staff/weddings/5', 'page-wedding-detail', 'id: 5, item: —'],
  ])('%s opens %s with %s', async (url, testID, args) => {
    await open(url, signedInStore());
    expect((await screen.findByTestId(testID)).props.children).toBe(args);
  });

  test('"/staff/weddings/new" is the editor, never the detail page', async () => {
    await open('/staff/weddings/new', signedInStore());
    expect(await screen.findByTestId('page-wedding-new')).toBeTruthy();
    // Checked after the editor has been found, so the absence is not just a page that has yet to
    // render.
    expect(screen.queryByTestId('page-wedding-detail')).toBeNull();
  });

  test('an id that is not a number shows the unknown-location page', async () => {
    // For expo-router "[id]" accepts any segment, so "abc" reaches the vendor route and is turned
    // away by the rule that ids are decimal integers.
    await open('/vendors/abc', signedInStore());
    expect(await screen.findByTestId('not-found')).toBeTruthy();
  });

  test('signed out, a protected page is never built: the redirect goes to /login', async () => {
    const store = signedOutStore();
    // The mock records whether the page body was ever called, which a look at the final screen
    // could not show.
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
    // Waiting for the sign-in page first matters: before the redirect has finished, this would
    // pass without proving anything.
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
    // The store is written from outside React, so act lets the resulting renders and the redirect
    // finish. "/login" carries no page to return to, so the target is "/home", which a vendor may
    // open.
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
