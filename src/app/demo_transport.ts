// The demo backend plugged in as the HTTP client's transport. Its module (the
// server, its handlers, seed data and hashing) is a chunk of its own: start-up
// begins fetching it at once, and a request that comes first waits for it.
import type { AxiosAdapter } from 'axios';

import { apiTransportProvider } from '@/core/api/client';
import {
  demoLocaleSwitchProvider,
  override,
  type DemoLocaleSwitch,
  type Override,
} from '@/core/state';

type DemoBackend = typeof import('@/demo_backend/adapter');

let loading: Promise<DemoBackend> | null = null;
let loaded: DemoBackend | null = null;
/** The locale of the last switch, known at once even while the chunk still loads. */
let chosenLocale: string | undefined;

/** Starts (once) loading the demo backend's chunk; the module is built, not yet seeded. */
export function loadDemoBackend(): Promise<DemoBackend> {
  loading ??= import('@/demo_backend/adapter').then((backend) => (loaded = backend));
  return loading;
}

/**
 * The axios transport: the process-wide demo adapter, once its chunk is there
 * and `ready` (when given) has resolved. A request is answered by the sample
 * business that was active when it was sent, whatever the language is when
 * its answer is made.
 */
export function demoTransport(ready?: Promise<void>): AxiosAdapter {
  return async (request) => {
    const sentIn = loaded ? loaded.getDemoAdapter().server.locale : chosenLocale;
    const backend = await loadDemoBackend();
    if (ready) await ready;
    return backend.getDemoAdapter().fetch(request, sentIn);
  };
}

/**
 * Switches the demo server's locale: at once when its chunk is there, else
 * queued on its load, ahead of any request made after it.
 */
export const switchDemoLocale: DemoLocaleSwitch = (locale) => {
  chosenLocale = locale;
  if (loaded) loaded.getDemoAdapter().server.setActiveLocale(locale);
  else
    void loadDemoBackend().then((backend) =>
      backend.getDemoAdapter().server.setActiveLocale(locale),
    );
};

/**
 * What this edition plugs into the provider container: the demo backend as
 * transport, answering once `ready` (when given) has resolved.
 */
export function demoBackendOverrides(ready?: Promise<void>): Override[] {
  return [
    override(apiTransportProvider, demoTransport(ready)),
    override(demoLocaleSwitchProvider, switchDemoLocale),
  ];
}
