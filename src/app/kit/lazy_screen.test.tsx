/*
 * Checks that a screen made by `lazyScreen` draws nothing until its import settles, stays loaded
 * for later mounts, and passes a failed import to an error boundary before loading again on the
 * next mount. The first three tests hold the import's promise open, so the state between mounting
 * and loading can be seen. The last one runs the real preloads of every role's tab pages.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { tabPages } from '@/app/shell/role_pages';

import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A module load that the test settles by hand. */
function heldLoad() {
  // One entry per call of `load`, in call order: `calls[0]` settles the first attempt, `calls[1]`
  // the retry.
  const calls: {
    resolve: (m: { Greeting: typeof Greeting }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) =>
        calls.push({ resolve, reject }),
      ),
  );
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text testID="failed">failed</Text> : this.props.children;
  }
}

describe('lazy screen', () => {
  test('draws nothing until its module is there, then the screen; later mounts at once, loading once', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyScreen(load, (m) => m.Greeting);
    const first = await render(<Lazy name="Ana" />);
    expect(screen.queryByTestId('greeting')).toBeNull();
    // Resolved inside `act` so that the promise callback and the state update it makes are flushed
    // before the greeting is looked up.
    await act(async () => calls[0].resolve({ Greeting }));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ana');
    await act(async () => first.unmount());

    // Nothing is resolved here: the state initializer already finds the picked component, so the
    // very first render draws it.
    await render(<Lazy name="Budi" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Budi');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a module that fails reaches the error boundary; the next mount tries again', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyScreen(load, (m) => m.Greeting);
    // React logs errors that reach a boundary through `console.error`; muting it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = await render(
      <Boundary>
        <Lazy name="Ana" />
      </Boundary>,
    );
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].reject(new Error('chunk missing')));
    expect(screen.getByTestId('failed')).toBeTruthy();
    await act(async () => first.unmount());

    // The rejection cleared the remembered promise, so this mount calls `load` a second time. Had
    // it been kept, the mount would only receive the same rejection again.
    await render(<Lazy name="Ana" />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => calls[1].resolve({ Greeting }));
    expect(screen.getByTestId('greeting')).toBeTruthy();
  });

  test('preload settles once the screen can draw at once', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyScreen(load, (m) => m.Greeting);
    const loaded = Lazy.preload();
    // `preload` calls `load` synchronously, so the entry exists before anything is awaited.
    calls[0].resolve({ Greeting });
    await loaded;
    await render(<Lazy name="Citra" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Citra');
  });

  test.each(Object.keys(tabPages) as (keyof typeof tabPages)[])(
    "every %s tab page's module yields a screen",
    async (role) => {
      for (const page of Object.values(tabPages[role])) {
        const Screen = await page.preload();
        expect(typeof Screen).toBe('function');
      }
    },
  );
});
