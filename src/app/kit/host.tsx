import { DialogHost } from './dialogs';
import { SnackHost } from './snack';

/** The kit's app-wide hosts (dialogs and snack bars); placed once inside the PaperProvider. */
export function KitHost() {
  return (
    <>
      <DialogHost />
      <SnackHost />
    </>
  );
}
