/*
 * Opens sheets and dialogs inside the app's shell and checks what assistive technology gets: the
 * name, the modal flags, the backdrop's label and whether the page behind is hidden. The tests
 * open a dialog inside act, wait for it to be drawn, then press its buttons by test id and look at
 * the promise it returned or at the number of active scopes. That number comes from a stack shared
 * by the whole module, so a dialog left open by one test would count in the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DemoBanner } from '@/app/demo_banner';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';

import { BottomSheet } from './bottom_sheet';
import { closeAllDialogs, confirmDialog, formDialog } from './dialogs';
import { activeModalCount } from './modal_scope';

beforeEach(() => setLanguageCodes('en'));
// The backdrop test ends with its dialog still open, so closing belongs here and not in each test.
afterEach(() => act(() => closeAllDialogs()));

/** The dialog frame named `name` (a container, so found by its label, not its role). */
async function dialogNamed(name: string) {
  const frame = await screen.findByLabelText(name);
  expect(frame.props.role).toBe('dialog');
  return frame;
}

describe('dialogs and sheets for assistive technology', () => {
  test('a sheet is a named modal dialog', async () => {
    const onDismiss = jest.fn();
    await renderShell(
      <BottomSheet visible onDismiss={onDismiss} label="Saturday" testID="sheet">
        <Text>Body</Text>
      </BottomSheet>,
    );
    const dialog = await dialogNamed('Saturday');
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    expect(dialog.props['aria-modal']).toBe(true);
    expect(activeModalCount()).toBe(1);
    // The dimmed page behind is a named Close button.
    expect(screen.getByTestId('sheet-backdrop').props.accessibilityLabel).toBe('Close');
  });

  test('confirm and form dialogs are named by their titles and leave no scope behind', async () => {
    await renderShell(<Text>page</Text>);
    // The promise is kept in a variable and not returned from the act callback: act would wait for
    // it, yet it settles only on the press that comes afterwards.
    let answer: Promise<boolean> | null = null;
    await act(async () => {
      answer = confirmDialog('Delete it?', 'Delete', { destructive: true });
    });
    await dialogNamed('Please confirm');
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    await expect(answer).resolves.toBe(false);

    await act(async () => {
      void formDialog('Edit budget item', [{ key: 'name', label: 'Name', kind: 'text' }]);
    });
    await dialogNamed('Edit budget item');
    // The field's visible label is its accessible name.
    expect(screen.getByLabelText('Name')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('form-cancel'));
    // Zero here covers both dialogs, since a scope left by the confirm dialog would still be
    // counted.
    expect(activeModalCount()).toBe(0);
  });

  test("the dimmed backdrop of a dialog is named in the user's language", async () => {
    setLanguageCodes('id');
    await renderShell(<Text>page</Text>);
    await act(async () => {
      void confirmDialog('Hapus?', 'Hapus');
    });
    await screen.findByTestId('confirm-cancel');
    // Hidden elements are included so that the absence check cannot pass merely because the
    // backdrop is hidden from the query.
    const all = { includeHiddenElements: true };
    expect(screen.queryAllByLabelText('Close modal', all)).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: 'Tutup', ...all }).length).toBeGreaterThan(0);
  });

  test('on phones the pages behind an open dialog leave the accessibility tree', async () => {
    await renderShell(
      <DemoBanner>
        <Text testID="page">page</Text>
      </DemoBanner>,
    );
    // Climbs from the page's text to the root, because the property on any ancestor hides the
    // whole subtree on Android. Being a function, it reads the tree afresh at each check.
    const pageHidden = () => {
      for (let node = screen.getByTestId('page').parent; node; node = node.parent) {
        if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
      }
      return false;
    };
    expect(pageHidden()).toBe(false);
    await act(async () => {
      void confirmDialog('Delete it?', 'Delete');
    });
    await dialogNamed('Please confirm');
    expect(pageHidden()).toBe(true);
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    // Checking the count before the page tells a scope left on the stack apart from a page that
    // stays hidden after the stack is empty.
    expect(activeModalCount()).toBe(0);
    expect(pageHidden()).toBe(false);
  });

  test('Delete in a form dialog closes it as cancelled, then calls onDelete', async () => {
    await renderShell(<Text>page</Text>);
    const onDelete = jest.fn();
    let values: Promise<unknown> | null = null;
    await act(async () => {
      values = formDialog('Edit task', [{ key: 'title', label: 'Title', kind: 'text' }], {
        onDelete,
      });
    });
    await fireEvent.press(screen.getByTestId('form-delete'));
    // Null is the cancelled outcome, as opposed to a set of values; awaiting it first lets the
    // closing finish before the callback is counted.
    await expect(values).resolves.toBeNull();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
