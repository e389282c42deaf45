/*
 * Exercises the feedback kit: actions that end in a snack bar, the busy flag, confirm dialogs,
 * opened links and the snack bar's place above a bottom bar. Snack bars and dialogs are started by
 * plain function calls, so each case that shows one first mounts the kit with `renderWithKit`.
 * Actions and dialogs answer through promises: a case starts one inside `act`, reads the screen or
 * presses a button, and then checks the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  Dimensions,
  Linking,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { setLanguageCodes } from '@/core/i18n';

import { openLink, runAction, useBusyAction } from './actions';
import { confirmDialog } from './dialogs';
import { currentSnack, showSnack, useSnackClearance } from './snack';
import { KitTestRoot, renderWithKit } from './testing';

beforeAll(() => setLanguageCodes('en'));
afterAll(() => setLanguageCodes('id'));

describe('runAction', () => {
  test('success with a text shows it and yields true; without a text shows nothing', async () => {
    await renderWithKit();
    // The last outcome is kept outside `act`, starting from the opposite of what is expected, so
    // the check cannot pass unless the action really reported back.
    let ok = false;
    await act(async () => {
      ok = await runAction(async () => 'done');
    });
    expect(ok).toBe(true);
    expect(screen.queryByTestId('kit-snack')).toBeNull();

    await act(async () => {
      ok = await runAction(async () => undefined, 'Saved');
    });
    expect(ok).toBe(true);
    expect(await screen.findByText('Saved')).toBeTruthy();
  });

  // The second action throws before it returns a promise. Attaching `.catch` to its result would
  // miss that error, so the call itself has to be guarded.
  test.each([
    [
      'a failed future',
      async () => {
        throw new Error('Exception: Boom');
      },
    ],
    [
      'a throw before any future',
      () => {
        throw new Error('Exception: Boom');
      },
    ],
  ])('%s becomes the red snack bar and false', async (_name, action) => {
    await renderWithKit();
    let ok = true;
    await act(async () => {
      ok = await runAction(action, 'Saved');
    });
    expect(ok).toBe(false);
    // The 'Exception: ' prefix is dropped from the message, and the success text 'Saved' must not
    // appear.
    expect(await screen.findByText('Boom')).toBeTruthy();
    expect(screen.getByTestId('kit-snack-error')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('a screen gone at the end sees no snack bar but still gets the result', async () => {
    await renderWithKit();
    // Whether the screen is still there can be told in two ways: by a ref whose `current` is
    // false, or by a function that returns false. Both silence the snack bar without changing the
    // result.
    const gone = { current: false };
    let results: boolean[] = [];
    await act(async () => {
      results = [
        await runAction(async () => 1, 'Saved', gone),
        await runAction(
          async () => {
            throw new Error('Boom');
          },
          undefined,
          () => false,
        ),
      ];
    });
    expect(results).toEqual([true, false]);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.queryByText('Boom')).toBeNull();
  });

  test('useBusyAction sets busy while running and ignores a second run', async () => {
    // Holds the action open: `release` becomes the promise's resolver once the action is called.
    let release: () => void = () => {};
    const action = jest.fn(() => new Promise<void>((r) => (release = r)));
    function Screen() {
      const { busy, run } = useBusyAction();
      return (
        <>
          <Text>{busy ? 'busy' : 'idle'}</Text>
          <Button onPress={() => void run(action)} disabled={busy}>
            Go
          </Button>
          <Button onPress={() => void run(action)}>Again</Button>
        </>
      );
    }
    await renderWithKit(<Screen />);
    await fireEvent.press(screen.getByText('Go'));
    expect(screen.getByText('busy')).toBeTruthy();
    // 'Again' is never disabled, so this press does reach `run`. The single call then proves that
    // `run` itself drops a second start, not just the greyed button.
    await fireEvent.press(screen.getByText('Again'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('idle')).toBeTruthy());
  });
});

describe('snack bars', () => {
  test('a new snack bar hides the one on screen first', async () => {
    await renderWithKit();
    await act(async () => showSnack('First'));
    expect(await screen.findByText('First')).toBeTruthy();
    await act(async () => showSnack('Second', true));
    // The state must already hold the new message here; the queries below then wait for the screen
    // to follow.
    expect(currentSnack()?.message).toBe('Second');
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByTestId('kit-snack-error')).toBeTruthy();
  });
});

describe('confirmDialog', () => {
  test('titled "Please confirm" by default; Cancel yields false', async () => {
    await renderWithKit();
    let result: Promise<boolean> = Promise.resolve(true);
    // The promise is stored, not awaited, because it settles only after a button press; waiting
    // for it inside `act` would hang the test.
    await act(async () => {
      result = confirmDialog('Delete the guest?', 'Delete', { destructive: true });
    });
    expect(await screen.findByText('Please confirm')).toBeTruthy();
    expect(screen.getByText('Delete the guest?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await expect(result).resolves.toBe(false);
  });

  test('the confirm button yields true', async () => {
    await renderWithKit();
    let result: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The third argument may also be a plain boolean instead of an options object; the fourth
      // replaces the default title.
      result = confirmDialog('Send now?', 'Send', false, 'Invitations');
    });
    expect(await screen.findByText('Invitations')).toBeTruthy();
    await fireEvent.press(screen.getByText('Send'));
    await expect(result).resolves.toBe(true);
  });
});

describe('openLink', () => {
  test('opens allowed addresses and swallows refusals and launcher failures', async () => {
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    // The spaces around the address must be gone by the time it reaches the launcher.
    await openLink(' tel:+62812 ');
    expect(spy).toHaveBeenCalledWith('tel:+62812');
    // Forgets the first call, so the check below speaks for the refused address alone.
    spy.mockClear();
    await expect(openLink('javascript:alert(1)')).resolves.toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
    // Here the launcher itself fails, and the caller must still get a promise that resolves.
    spy.mockRejectedValueOnce(new Error('no app'));
    await expect(openLink('mailto:a@b.example')).resolves.toBeUndefined();
    spy.mockRestore();
  });
});

describe('snack bars and the bottom navigation', () => {
  /** A page with a bottom bar at `top`, as the role shell lays it out. */
  function PageWithBar({ top }: { top: number }) {
    const onLayout = useSnackClearance();
    return (
      <View
        testID="bar"
        onLayout={onLayout}
        style={{ position: 'absolute', top, height: 80, left: 0, right: 0 }}
      />
    );
  }
  // Takes part in the clearance but never reports a layout, like a page without a bottom bar.
  // Mounted last, it counts as the page on top.
  function PageOnTop() {
    useSnackClearance();
    return null;
  }
  /** The `bottom` of the snack bar's wrapper, or undefined when it sits at the bottom. */
  function snackLift(): number | undefined {
    // Climbs from the snack bar to the nearest ancestor with a positive `bottom`; a `bottom` of 0
    // counts as no lift.
    for (let node = screen.getByTestId('kit-snack').parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
      if (style && typeof style.bottom === 'number' && style.bottom > 0) return style.bottom;
    }
    return undefined;
  }

  test('float above the bar while its page is on top, at the bottom under a page pushed over it', async () => {
    const height = Dimensions.get('window').height;
    const view = await renderWithKit(<PageWithBar top={height - 100} />);
    // No native layout runs in the test, so the event is sent by hand, with a `y` that matches the
    // bar's `top`.
    await fireEvent(screen.getByTestId('bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: height - 100, width: 360, height: 80 } },
    });
    await act(async () => showSnack('Saved'));
    // The lift is the distance from the window's lower edge to the bar's top, height - (height -
    // 100) = 100, and not the bar's own height of 80.
    expect(snackLift()).toBe(100);

    // The bar's page stays in the tree, so its measured height still exists; the page above it
    // must win all the same.
    await view.rerender(
      <KitTestRoot>
        <PageWithBar top={height - 100} />
        <PageOnTop />
      </KitTestRoot>,
    );
    expect(snackLift()).toBeUndefined();
  });
});
