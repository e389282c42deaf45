// The kit's app-wide hosts, placed once inside the PaperProvider: the dialogs,
// the hosts that features register (the marketplace's payment sheet) and the
// snack bars on top. A feature registers its host from the module that opens
// it, so the kit never imports a feature and a host loads with its feature.
import { Fragment, useSyncExternalStore, type ComponentType } from 'react';

import { DialogHost } from './dialogs';
import { SnackHost } from './snack';

let hosts: readonly { key: string; Host: ComponentType }[] = [];
const listeners = new Set<() => void>();

/** Adds a host under `key` (a second registration under the same key replaces the first). */
export function registerHost(key: string, Host: ComponentType): void {
  const others = hosts.filter((h) => h.key !== key);
  hosts = [...others, { key, Host }];
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentHosts = () => hosts;

export function KitHost() {
  const registered = useSyncExternalStore(subscribe, currentHosts, currentHosts);
  return (
    <>
      <DialogHost />
      {registered.map(({ key, Host }) => (
        <Fragment key={key}>
          <Host />
        </Fragment>
      ))}
      <SnackHost />
    </>
  );
}
