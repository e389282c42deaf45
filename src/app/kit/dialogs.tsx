import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { tr } from '@/core/i18n';

import { runAction, type MountedCheck } from './actions';
import { kitRed } from './colors';
import { errorText } from './error_text';
import { showError, showSnack } from './snack';
import type { FieldSpec, FormValues } from './form';
import { FormDialogView } from './form_dialog';
import { KitDialog } from './modal_scope';
import { keepFocusInList } from './live';

export interface ConfirmOptions {
  /** Paints the confirm button red. */
  destructive?: boolean;
  /** "Please confirm" (translated) unless given. */
  title?: string;
}

export interface FormDialogOptions {
  /** Explanatory text above the fields. */
  intro?: string;
  /**
   * Adds a Delete button (the way to delete a row without a swipe): it
   * closes the dialog as cancelled and then calls this.
   */
  onDelete?: () => void;
  /** "Save" (translated) unless given. */
  submitLabel?: string;
  /**
   * Sends the saved values while the dialog stays open. A refusal shows its
   * text in the dialog with everything typed kept; only a save that went
   * through closes it (yielding the values). A save still running when the
   * dialog goes away (its page left) tells its outcome in the snack bar.
   */
  save?: (values: FormValues) => unknown;
  /** Shown in the snack bar when `save` went through. */
  savedText?: string;
}

type Request =
  | {
      kind: 'confirm';
      message: string;
      confirmLabel: string;
      options: ConfirmOptions;
      resolve: (ok: boolean) => void;
    }
  | {
      kind: 'form';
      title: string;
      fields: readonly FieldSpec[];
      options: FormDialogOptions;
      resolve: (values: FormValues | null) => void;
    };

interface Entry {
  id: number;
  request: Request;
  closing: boolean;
}

/** Time a closed dialog keeps for its leaving animation before it is dropped. */
const closeAnimationMs = 250;

// The open dialogs, oldest first; the mounted DialogHost draws them.
let entries: Entry[] = [];
let nextDialogId = 1;
const listeners = new Set<() => void>();

function changed() {
  for (const listener of listeners) listener();
}

function open(request: Request): void {
  entries = [...entries, { id: nextDialogId++, request, closing: false }];
  changed();
}

/** Closes a dialog once: later calls (a double tap) are ignored. */
function close(id: number, settle: () => void): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.closing) return;
  entries = entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
  changed();
  settle();
  setTimeout(() => {
    entries = entries.filter((e) => e.id !== id);
    changed();
  }, closeAnimationMs);
}

/**
 * A yes/no dialog. Yields true only when the confirm button closed it; Cancel,
 * a tap beside it and the back step yield false.
 */
export function confirmDialog(
  message: string,
  confirmLabel: string,
  options: ConfirmOptions | boolean = {},
  title?: string,
): Promise<boolean> {
  const opts = typeof options === 'boolean' ? { destructive: options, title } : options;
  return new Promise((resolve) =>
    open({ kind: 'confirm', message, confirmLabel, options: opts, resolve }),
  );
}

/**
 * A modal form over the given fields. Yields every field's key with its trimmed
 * text when saved (and, with `save`, sent), or null when cancelled or dismissed.
 */
export function formDialog(
  title: string,
  fields: readonly FieldSpec[],
  options: FormDialogOptions = {},
): Promise<FormValues | null> {
  return new Promise((resolve) => open({ kind: 'form', title, fields, options, resolve }));
}

/**
 * Shows "Deleted" with an Undo button that calls `restore` (for rows that can
 * be written back after a delete).
 */
export function showDeletedWithUndo(restore: () => void): void {
  showSnack(tr('Deleted'), false, { label: tr('Undo'), onPress: restore });
}

/**
 * Sends a delete the user confirmed; when it went through and the row can be
 * written back (`restore` given), the snack bar offers Undo, which sends
 * `restore`. A failure shows its text instead. Yields whether it was deleted.
 */
export async function deleteWithUndo(
  remove: () => unknown,
  restore: (() => unknown) | null,
  screen?: MountedCheck,
): Promise<boolean> {
  keepFocusInList();
  const ok = await runAction(remove, null, screen);
  if (ok && restore !== null) showDeletedWithUndo(() => void runAction(restore));
  return ok;
}

/** Closes every open dialog as if cancelled (false or null), e.g. on sign-out. */
export function closeAllDialogs(): void {
  for (const { id, request } of entries) {
    if (request.kind === 'confirm') close(id, () => request.resolve(false));
    else close(id, () => request.resolve(null));
  }
}

/** Number of dialogs open now (closing ones excluded). */
export function openDialogCount(): number {
  return entries.filter((e) => !e.closing).length;
}

/**
 * Runs a form's `save` for dialog `id`: yields null once it went through (the
 * dialog is closed with the values), or the refusal's text while the dialog is
 * still open to show it. A dialog closed meanwhile hears nothing; the user is
 * told in the snack bar instead.
 */
async function sendForm(
  id: number,
  request: Extract<Request, { kind: 'form' }>,
  values: FormValues,
): Promise<string | null> {
  const stillOpen = () => entries.some((e) => e.id === id && !e.closing);
  try {
    await request.options.save?.(values);
  } catch (failure) {
    if (stillOpen()) return errorText(failure);
    showError(failure);
    return null;
  }
  if (request.options.savedText) showSnack(request.options.savedText);
  close(id, () => request.resolve(values));
  return null;
}

/** Draws the open dialogs; mounted once, inside the PaperProvider. */
export function DialogHost() {
  const [shown, setShown] = useState<Entry[]>(entries);
  useEffect(() => {
    const listener = () => setShown(entries);
    listeners.add(listener);
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return (
    <Portal>
      {shown.map(({ id, request, closing }) =>
        request.kind === 'confirm' ? (
          <ConfirmDialogView
            key={id}
            visible={!closing}
            message={request.message}
            confirmLabel={request.confirmLabel}
            options={request.options}
            onClose={(ok) => close(id, () => request.resolve(ok))}
          />
        ) : (
          <FormDialogView
            key={id}
            visible={!closing}
            title={request.title}
            fields={request.fields}
            intro={request.options.intro}
            submitLabel={request.options.submitLabel}
            onClose={(values) => close(id, () => request.resolve(values))}
            onSave={request.options.save ? (values) => sendForm(id, request, values) : undefined}
            onDelete={
              request.options.onDelete
                ? () => {
                    close(id, () => request.resolve(null));
                    request.options.onDelete?.();
                  }
                : undefined
            }
          />
        ),
      )}
    </Portal>
  );
}

function ConfirmDialogView(props: {
  visible: boolean;
  message: string;
  confirmLabel: string;
  options: ConfirmOptions;
  onClose: (ok: boolean) => void;
}) {
  const { visible, message, confirmLabel, options, onClose } = props;
  const title = options.title ?? tr('Please confirm');
  return (
    <KitDialog
      visible={visible}
      onDismiss={() => onClose(false)}
      label={title}
      style={styles.dialog}
    >
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(false)} testID="confirm-cancel">
          {tr('Cancel')}
        </Button>
        <Button
          mode="contained"
          onPress={() => onClose(true)}
          buttonColor={options.destructive ? kitRed : undefined}
          textColor={options.destructive ? '#FFFFFF' : undefined}
          testID="confirm-ok"
        >
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </KitDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 448 },
});
