// The staff list editors' save flow: open a form, send what the user saved
// (through the resource's action, which reloads the lists that show the
// record) and say "Saved".
import { formDialog, type FieldSpec, type FormValues, type MountedCheck } from '@/app/kit';
import { tr } from '@/core/i18n';

export interface FormEdit {
  title: string;
  fields: FieldSpec[];
  /** Sends the saved values to the server and reloads what shows them. */
  save: (values: FormValues) => unknown;
  /** The screen that opened the form (the form closes with its page). */
  screen?: MountedCheck;
  /** Gives the form a Delete button (an existing record's form). */
  onDelete?: () => void;
}

/**
 * Opens the form and saves its values with the form still open, so a refused
 * save shows why and keeps the typing; true when saved.
 */
export async function editWithForm(edit: FormEdit): Promise<boolean> {
  const values = await formDialog(edit.title, edit.fields, {
    onDelete: edit.onDelete,
    save: edit.save,
    savedText: tr('Saved'),
  });
  return values !== null;
}
