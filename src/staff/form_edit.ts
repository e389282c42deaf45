// The staff list editors' save flow: open a form, send what the user saved
// (through the resource's action, which reloads the lists that show the
// record) and say "Saved".
import {
  formDialog,
  runAction,
  type FieldSpec,
  type FormValues,
  type MountedCheck,
} from '@/app/kit';
import { tr } from '@/core/i18n';

export interface FormEdit {
  title: string;
  fields: FieldSpec[];
  /** Sends the saved values to the server and reloads what shows them. */
  save: (values: FormValues) => unknown;
  /** The screen that opened the form; nothing is sent once it is gone. */
  screen?: MountedCheck;
  /** Gives the form a Delete button (an existing record's form). */
  onDelete?: () => void;
}

function stillShown(screen: MountedCheck | undefined): boolean {
  if (screen === undefined) return true;
  return typeof screen === 'function' ? screen() : screen.current;
}

/** Opens the form and saves its values; true when saved. */
export async function editWithForm(edit: FormEdit): Promise<boolean> {
  const values = await formDialog(edit.title, edit.fields, { onDelete: edit.onDelete });
  if (values === null || !stillShown(edit.screen)) return false;
  return runAction(() => edit.save(values), tr('Saved'), edit.screen);
}
