// The shared data providers over a fake transport that can be taken offline:
// the business profile's cache and fallbacks in both languages, the brand
// name, the settings fallbacks and tax label, and what reloads when.
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import type { Atom } from 'jotai';

import { ApiClient, apiBaseUrl, apiClientProvider } from '@/core/api/client';
import { setLanguageCodes } from '@/core/i18n';
import {
  createMemoryPreferences,
  createPreferencesStore,
  type PreferencesStore,
} from '@/core/platform/prefs';
import { createMemorySecureStore } from '@/core/platform/secure_store';
import { copyVendorFilter } from '@/core/records/marketplace';
import {
  dataVersionProvider,
  markTourDoneAction,
  setLanguageAction,
  setSoundAction,
  setThemeModeAction,
} from '@/core/settings';
import { asyncValueAtom, createTestStore, override } from '@/core/state';

import {
  bookingsProvider,
  brandNameProvider,
  businessProfileProvider,
  businessSettingsProvider,
  packagesProvider,
  paymentsProvider,
  profileCacheKey,
  taxLabelProvider,
  taxLabelText,
  teamProvider,
  vendorFilterProvider,
  vendorSearchProvider,
  vendorsProvider,
} from './providers';

/**
 * A zero timer fires after the promise callbacks already queued, so atoms derived from a
 * provider's async state have the settled value when flush resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Requests held open by a hanging backend; failed after each test so no timer outlives it. */
const held: (() => void)[] = [];

/** A backend that answers by path, can go offline, hang, and counts requests. */
function fakeBackend() {
  // The transport reads this object on every request, so a test changes the backend's behaviour by
  // assigning to its fields after the client is built. The language here only picks the profile to
  // answer with; it is separate from the app's language, and a test that switches one has to
  // switch the other.
  const state = {
    online: true,
    hang: false,
    language: 'id' as 'id' | 'en',
    profiles: {
      en: { name: 'Solvane Events Co.', currency: 'USD', primary_color: '#123456' },
      id: { name: 'Ranumi Wedding Organizer', currency: 'IDR' },
    } as Record<'id' | 'en', unknown>,
    answers: {} as Record<string, unknown>,
    requests: [] as string[],
  };
  const transport: AxiosAdapter = (cfg) => {
    // Cuts the base address by length and leaves path and query, as in "/vendors?sort=rating". The
    // query stays in the recorded request and is dropped only for the answer lookup below.
    const url = (cfg.url ?? '').slice(apiBaseUrl().length);
    // Recorded before the hang and offline checks, so requests that fail or never answer are
    // counted too.
    state.requests.push(url);
    if (state.hang) {
      return new Promise<AxiosResponse>((_resolve, reject) => {
        // Only the rejection is kept: a held request can never succeed, even after hang is
        // switched off again.
        held.push(() => reject(new AxiosError('Gone', AxiosError.ERR_NETWORK, cfg)));
      });
    }
    if (!state.online) {
      return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, cfg));
    }
    const path = url.split('?')[0];
    // A path without a prepared answer gives an empty list, so list tests need to prepare only the
    // answers they look at.
    const data =
      path === '/business-profile' ? state.profiles[state.language] : (state.answers[path] ?? []);
    return Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config: cfg });
  };
  const client = new ApiClient({ transport, secureStore: createMemorySecureStore() });
  return { state, client };
}

function makeStore(prefs: PreferencesStore = createMemoryPreferences()) {
  const backend = fakeBackend();
  // Only the client is replaced, so the providers still go through their repositories and the
  // tests can check the URLs these ask for.
  const store = createTestStore({
    preferences: prefs,
    overrides: [override(apiClientProvider, backend.client)],
  });
  return { store, prefs, backend: backend.state };
}

afterEach(() => {
  // splice(0) empties the shared array while handing over its entries, so a later test does not
  // fail the same requests again.
  held.splice(0).forEach((fail) => fail());
  setLanguageCodes('id');
});

describe('businessProfileProvider', () => {
  test.each([
    ['id', 'Ranumi', 'IDR'],
    ['en', 'Solvane', 'USD'],
  ])(
    'without backend or cache (%s): the default profile, brand %s',
    async (lang, name, currency) => {
      const { store, backend } = makeStore(createMemoryPreferences({ settings_language: lang }));
      backend.online = false;
      const profile = await store.get(businessProfileProvider);
      expect(profile).toMatchObject({
        name,
        currency,
        primaryColor: '#be185d',
        accentColor: '#d4a017',
        tagline: '',
        openingHours: {},
      });
      await flush();
      expect(store.get(brandNameProvider)).toBe(name);
    },
  );

  test('a loaded profile is cached per language; offline, each language falls back to its own', async () => {
    const { store, prefs, backend } = makeStore();
    await store.set(setLanguageAction, 'en');
    backend.language = 'en';
    expect((await store.get(businessProfileProvider)).name).toBe('Solvane Events Co.');
    // The cache holds wire keys, not field names. The empty whatsapp_link, which the backend did
    // not send, shows that the text was written from the record and is not the raw answer.
    expect(JSON.parse(prefs.getString(profileCacheKey('en')) ?? '{}')).toMatchObject({
      name: 'Solvane Events Co.',
      primary_color: '#123456',
      whatsapp_link: '',
    });
    // The provider was first read after the switch to English, so nothing has written the
    // Indonesian entry.
    expect(prefs.getString(profileCacheKey('id'))).toBeNull();

    backend.online = false;
    // Going offline changes nothing the provider depends on. Raising the version makes it run
    // again, and its failed fetch then reads the English cache written above.
    store.set(dataVersionProvider, (v) => v + 1);
    expect(await store.get(businessProfileProvider)).toMatchObject({
      name: 'Solvane Events Co.',
      currency: 'USD',
      primaryColor: '#123456',
    });

    // Indonesian was never loaded: the built-in default until it is.
    await store.set(setLanguageAction, 'id');
    expect((await store.get(businessProfileProvider)).name).toBe('Ranumi');
    backend.online = true;
    backend.language = 'id';
    // Setting the provider without a value is its refresh. It is needed because coming online does
    // not by itself rerun the provider, which would keep yielding the built-in default.
    store.set(businessProfileProvider);
    expect((await store.get(businessProfileProvider)).name).toBe('Ranumi Wedding Organizer');
    expect(prefs.getString(profileCacheKey('id'))).toContain('Ranumi Wedding Organizer');
  });

  test('a failed cache write keeps the profile that was just fetched', async () => {
    // The stale entry tells the outcomes apart: the stale name would mean the failed write had led
    // to the cache, and a rejection would mean the write error had escaped. Only the fetched name
    // is right.
    const failing = createPreferencesStore(
      { [profileCacheKey('id')]: JSON.stringify({ name: 'Stale cached name' }) },
      {
        write: () => Promise.reject(new Error('disk full')),
        remove: () => Promise.resolve(),
      },
    );
    const { store } = makeStore(failing);
    expect((await store.get(businessProfileProvider)).name).toBe('Ranumi Wedding Organizer');
  });

  test('is fetched again when the language changes, not on other settings writes', async () => {
    const { store, backend } = makeStore();
    // The subscription keeps the provider mounted, so a change in something it depends on reruns
    // it as it would for an open screen.
    store.sub(businessProfileProvider, () => {});
    await store.get(businessProfileProvider);
    const profileLoads = () => backend.requests.filter((r) => r === '/business-profile').length;
    const writes: [() => Promise<void>, boolean][] = [
      [() => store.set(setThemeModeAction, 'dark'), false],
      [() => store.set(setSoundAction, false), false],
      [() => store.set(markTourDoneAction), false],
      [() => store.set(setLanguageAction, 'en'), true],
    ];
    for (const [write, fetched] of writes) {
      // The store is shared by all the writes, so the count is taken afresh before each one. The
      // comparison asks whether a load happened, not how many did.
      const before = profileLoads();
      await write();
      await store.get(businessProfileProvider);
      await flush();
      expect(profileLoads() > before).toBe(fetched);
    }
  });

  // "not json" already fails in JSON.parse; the others parse but are refused by the object check.
  // The stored text "null" differs from a missing entry, for which getString gives null and the
  // default profile is used.
  test.each(['not json', '[1, 2]', '"text"', 'null'])(
    'a cached text that is not a JSON object (%s) fails the provider when offline',
    async (cached) => {
      const { store, backend } = makeStore(
        createMemoryPreferences({ [profileCacheKey('id')]: cached }),
      );
      backend.online = false;
      await expect(store.get(businessProfileProvider)).rejects.toThrow();
    },
  );
});

describe('brandNameProvider', () => {
  test('a loaded profile with an empty name gives the brand of the language', async () => {
    const { store, backend } = makeStore(createMemoryPreferences({ settings_language: 'en' }));
    backend.language = 'en';
    // The empty name stays in the profile itself; the replacement happens in brandNameProvider,
    // which treats an empty name like a missing one.
    backend.profiles.en = { name: '', currency: 'USD' };
    store.sub(brandNameProvider, () => {});
    expect((await store.get(businessProfileProvider)).name).toBe('');
    await flush();
    expect(store.get(brandNameProvider)).toBe('Solvane');
  });

  test('follows the language while the profile first loads, then shows its name', async () => {
    const { store, backend } = makeStore(createMemoryPreferences({ settings_language: 'en' }));
    // The first request stays open, so the profile has no value yet and the brand comes from the
    // language alone.
    backend.hang = true;
    store.sub(asyncValueAtom(businessProfileProvider), () => {});
    expect(store.get(brandNameProvider)).toBe('Solvane');
    backend.hang = false;
    backend.language = 'en';
    // The refresh has to follow the change of hang: it sends a second request, which is answered,
    // while the first stays open until afterEach fails it.
    store.set(businessProfileProvider);
    await store.get(businessProfileProvider);
    await flush();
    expect(store.get(brandNameProvider)).toBe('Solvane Events Co.');
  });
});

describe('businessSettingsProvider and taxLabelProvider', () => {
  test.each([
    ['en', { taxLabel: 'Sales tax', taxPercent: 8 }, 'Sales tax 8%'],
    ['id', { taxLabel: 'PPN', taxPercent: 11 }, 'PPN 11%'],
  ] as const)('offline in %s: the fallback of the currency', async (lang, tax, label) => {
    // The fallback settings go by the module's currentCurrencyCode, not by the store's language,
    // so the codes are set here besides the stored preference.
    setLanguageCodes(lang);
    const { store, backend } = makeStore(createMemoryPreferences({ settings_language: lang }));
    backend.online = false;
    store.sub(taxLabelProvider, () => {});
    expect(await store.get(businessSettingsProvider)).toEqual({
      ...tax,
      depositPercent: 30,
      cancelRefundPercent: 50,
      fullRefundDays: 30,
    });
    await flush();
    expect(store.get(taxLabelProvider)).toBe(label);
  });

  // 11.0 and 11 are the same number in JavaScript, so String gives "11" for both, while 8.25 and
  // 8.5 keep just the decimals they need.
  test.each([
    ['PPN', 11, 'PPN 11%'],
    ['PPN', 11.0, 'PPN 11%'],
    ['Sales tax', 8.25, 'Sales tax 8.25%'],
    ['Sales tax', 8.5, 'Sales tax 8.5%'],
  ])('the label of %s at %d is "%s"', (taxLabel, taxPercent, text) => {
    expect(taxLabelText({ taxLabel, taxPercent })).toBe(text);
  });

  test.each([
    ['id', 'PPN'],
    ['en', 'Sales tax'],
  ] as const)('while the settings first load (%s): "%s" without a percent', (lang, label) => {
    setLanguageCodes(lang);
    const { store, backend } = makeStore(createMemoryPreferences({ settings_language: lang }));
    backend.hang = true;
    store.sub(asyncValueAtom(businessSettingsProvider), () => {});
    expect(store.get(taxLabelProvider)).toBe(label);
  });

  test('loaded settings give their own label', async () => {
    const { store, backend } = makeStore();
    // The percent is sent as text and must come out as the number 12.5. The label "VAT" differs
    // from both fallback labels, so it can only come from this answer.
    backend.answers['/settings'] = { tax_label: 'VAT', tax_percent: '12.5', deposit_percent: 40 };
    store.sub(taxLabelProvider, () => {});
    expect(await store.get(businessSettingsProvider)).toMatchObject({
      taxLabel: 'VAT',
      taxPercent: 12.5,
      depositPercent: 40,
    });
    await flush();
    expect(store.get(taxLabelProvider)).toBe('VAT 12.5%');
  });
});

describe('shared lists', () => {
  // The common element type unknown lets lists of different records share one array. The profile
  // and the settings are not among them; tests that need those subscribe separately.
  const lists: Atom<Promise<unknown[]>>[] = [
    paymentsProvider,
    bookingsProvider,
    vendorsProvider,
    vendorSearchProvider,
    packagesProvider,
    teamProvider,
  ];

  async function loadAll(store: ReturnType<typeof makeStore>['store']) {
    // Subscribing first keeps every list mounted, so later changes to the filter or the data
    // version reach all of them.
    for (const list of lists) store.sub(list, () => {});
    await Promise.all(lists.map((list) => store.get(list)));
  }

  test('each list comes from its call, in the order sent', async () => {
    const { store, backend } = makeStore();
    // The ids are out of order on purpose: sorting anywhere on the way would turn 3, 1 into 1, 3.
    backend.answers['/payments'] = [{ id: 3 }, { id: 1 }];
    backend.answers['/admin/users'] = [{ id: 2, username: 'planner' }];
    await loadAll(store);
    expect((await store.get(paymentsProvider)).map((p) => p.id)).toEqual([3, 1]);
    expect((await store.get(teamProvider))[0].username).toBe('planner');
    // The lists load side by side, so a sorted copy is compared instead of relying on request
    // order. The vendor URL appears twice because the full list and the search each send their own
    // request, even with equal filters.
    expect([...backend.requests].sort()).toEqual([
      '/admin/users',
      '/bookings',
      '/packages',
      '/payments',
      '/vendors?sort=rating',
      '/vendors?sort=rating',
    ]);
  });

  test('a changed filter reloads only the vendor search', async () => {
    const { store, backend } = makeStore();
    await loadAll(store);
    // Drops the requests of the first load, so what remains below was caused by the filter change.
    backend.requests.length = 0;
    store.set(
      vendorFilterProvider,
      copyVendorFilter(store.get(vendorFilterProvider), { q: 'bali' }),
    );
    // Lists that do not depend on the filter return the promise they already have and send
    // nothing. vendorsProvider is one of them, as it searches with the default filter.
    await Promise.all(lists.map((list) => store.get(list)));
    expect(backend.requests).toEqual(['/vendors?q=bali&sort=rating']);
  });

  test('a raised data version reloads every provider but keeps the filter', async () => {
    const { store, backend } = makeStore();
    const filter = copyVendorFilter(store.get(vendorFilterProvider), { city: 'Bandung' });
    store.set(vendorFilterProvider, filter);
    store.sub(businessProfileProvider, () => {});
    store.sub(businessSettingsProvider, () => {});
    await loadAll(store);
    await store.get(businessProfileProvider);
    backend.requests.length = 0;
    store.set(dataVersionProvider, (v) => v + 1);
    await Promise.all(lists.map((list) => store.get(list)));
    await store.get(businessProfileProvider);
    await store.get(businessSettingsProvider);
    // Eight requests: six from the lists, plus the profile and the settings. Only the search
    // carries the city, which shows that it reloaded with the filter set before the version was
    // raised.
    expect([...backend.requests].sort()).toEqual([
      '/admin/users',
      '/bookings',
      '/business-profile',
      '/packages',
      '/payments',
      '/settings',
      '/vendors?city=Bandung&sort=rating',
      '/vendors?sort=rating',
    ]);
    // toBe compares identity: the very same filter object must still be there, not an equal copy.
    expect(store.get(vendorFilterProvider)).toBe(filter);
  });

  test('a failed list call is the provider error', async () => {
    const { store, backend } = makeStore();
    backend.online = false;
    // Unlike the profile and the settings, the lists have no fallback, so the reader gets the
    // rejection with the transport's error code.
    await expect(store.get(bookingsProvider)).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });
});
