/*
 * Drives the help article screen as a signed-in admin against a demo backend, checking both what
 * is shown and what the backend's `faq` array holds afterwards. Every test starts through `open`,
 * which returns the environment whose store and demo data the later assertions read. Adding,
 * editing, refusal, deletion and undo all go through the real form and confirm dialogs, so the
 * steps must follow the order in which those dialogs appear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentSnack } from '@/app/kit';
import { helpArticlesProvider } from '@/app/data/support';
import { shellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';

import { HelpArticlesScreen } from './help_admin';

// The assertions match English texts such as "Saved" and "Deleted".
beforeEach(() => setLanguageCodes('en'));

/**
 * Signs in before rendering, then waits for the first demo article's row, so a test can press rows
 * at once without racing the list's load.
 */
async function open() {
  const env = shellBackend();
  await env.signIn('admin');
  await renderShell(<HelpArticlesScreen />, env.app);
  const first = env.demo().faq[0];
  await waitFor(() => expect(screen.getByTestId(`article-${String(first.id)}`)).toBeTruthy());
  return env;
}

/**
 * Triggers the row's "delete" accessibility action instead of simulating a gesture, then accepts
 * the question. It returns once the confirm button is pressed, so callers wait for the row to
 * vanish themselves.
 */
const swipeDelete = async (id: number) => {
  await fireEvent(screen.getByTestId(`article-swipe-${id}`), 'accessibilityAction', {
    nativeEvent: { actionName: 'delete' },
  });
  expect(await screen.findByText('Delete this article?')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('confirm-ok'));
};

describe('HelpArticlesScreen', () => {
  test('adds an article and edits it; the help centre list follows', async () => {
    const env = await open();
    await fireEvent.press(screen.getByTestId('article-add'));
    await fireEvent.changeText(await screen.findByTestId('field-q'), 'Is parking free?');
    await fireEvent.changeText(screen.getByTestId('field-a'), 'Yes, for all guests.');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(screen.getByText('Is parking free?')).toBeTruthy());
    expect(currentSnack()?.message).toBe('Saved');
    // The new article's id is not known to the test, so the row is found in the backend by its
    // question.
    const row = env.demo().faq.find((a) => a.question === 'Is parking free?');

    await fireEvent.press(screen.getByTestId(`article-${String(row?.id)}`));
    const answer = await screen.findByTestId('field-a');
    expect(answer.props.value).toBe('Yes, for all guests.');
    await fireEvent.changeText(answer, 'Only on weekdays.');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(screen.getByText('Only on weekdays.')).toBeTruthy());
    // Read from the app's own store, which shows that the save also reached the list the help
    // centre reads, not just this screen.
    const listed = await env.app.get(helpArticlesProvider);
    expect(listed.find((a) => a.id === row?.id)?.answer).toBe('Only on weekdays.');
  });

  test('the form refuses a too-short article with the server text and keeps the typing', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('article-add'));
    await fireEvent.changeText(await screen.findByTestId('field-q'), 'Why');
    await fireEvent.changeText(screen.getByTestId('field-a'), 'no');
    await fireEvent.press(screen.getByTestId('form-submit'));
    // The refused save leaves the form open with the error in it, which is why both fields can
    // still be read below.
    await waitFor(() =>
      expect(screen.getByTestId('form-error').props.children).toBe(
        'Question and answer are too short',
      ),
    );
    expect(screen.getByTestId('field-q').props.value).toBe('Why');
    expect(screen.getByTestId('field-a').props.value).toBe('no');
    await fireEvent.press(screen.getByTestId('form-cancel'));
  });

  test('a confirmed swipe deletes, also an article someone else removed already', async () => {
    const env = await open();
    const [first, second] = env.demo().faq;
    await swipeDelete(Number(first.id));
    await waitFor(() => expect(screen.queryByTestId(`article-${String(first.id)}`)).toBeNull());
    expect(env.demo().faq).not.toContain(first);

    // Removes the second article behind the screen's back: its row is still shown, but the delete
    // that follows finds nothing on the server.
    env.demo().faq.splice(env.demo().faq.indexOf(second), 1);
    // The first delete already left a "Deleted" message, so the text alone could not prove a new
    // one; the changed id does.
    const lastSnack = currentSnack()?.id;
    await swipeDelete(Number(second.id));
    await waitFor(() => expect(screen.queryByTestId(`article-${String(second.id)}`)).toBeNull());
    // No failure: the snack bar says "Deleted" again, with its Undo.
    await waitFor(() => expect(currentSnack()?.id).not.toBe(lastSnack));
    expect(currentSnack()).toMatchObject({ message: 'Deleted', error: false });
  });

  test('without a swipe: Delete in the form asks the same question; Undo writes the article back', async () => {
    const env = await open();
    const first = env.demo().faq[0];
    await fireEvent.press(screen.getByTestId(`article-${String(first.id)}`));
    await fireEvent.press(await screen.findByTestId('form-delete'));
    expect(await screen.findByText('Delete this article?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(screen.queryByTestId(`article-${String(first.id)}`)).toBeNull());
    expect(env.demo().faq).not.toContain(first);

    await waitFor(() =>
      expect(currentSnack()).toMatchObject({ message: 'Deleted', action: { label: 'Undo' } }),
    );
    // The handler is called directly rather than through fireEvent, so act is needed to let the
    // resulting state updates settle.
    await act(async () => currentSnack()!.action!.onPress());
    await waitFor(() => expect(screen.getByText(String(first.question))).toBeTruthy());
    // Matched by question and not by id, so the check does not depend on the restored article
    // keeping its id. The one-element array also rules out a duplicate.
    expect(env.demo().faq.filter((a) => a.question === first.question)).toEqual([
      expect.objectContaining({ answer: first.answer }),
    ]);
  });
});
