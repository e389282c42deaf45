// The staff list editors' save flow: open a form, send what the user saved,
// say "Saved" and reload the lists that show the record.
import type { WritableAtom } from 'jotai';

import {
  formDialog,
  runAction,
  type FieldSpec,
  type FormValues,
  type MountedCheck,
} from '@/app/kit';
import { tr } from '@/core/i18n';
import type { AppStore } from '@/core/state';

/** A list that reloads when set with no arguments (an atomWithRefresh). */
export type RefreshableList = WritableAtom<unknown, [], void>;

export interface FormEdit {
  title: string;
  fields: FieldSpec[];
  /** Sends the saved values to the server. */
  save: (values: FormValues) => unknown;
  /** Reloaded after a successful save. */
  lists: readonly RefreshableList[];
  /** The screen that opened the form; nothing is sent once it is gone. */
  screen?: MountedCheck;
}

function stillShown(screen: MountedCheck | undefined): boolean {
  if (screen === undefined) return true;
  return typeof screen === 'function' ? screen() : screen.current;
}

/** Opens the form and saves its values; true when saved. */
export async function editWithForm(store: AppStore, edit: FormEdit): Promise<boolean> {
  const values = await formDialog(edit.title, edit.fields);
  if (values === null || !stillShown(edit.screen)) return false;
  const ok = await runAction(() => edit.save(values), tr('Saved'), edit.screen);
  if (ok) for (const list of edit.lists) store.set(list);
  return ok;
}
