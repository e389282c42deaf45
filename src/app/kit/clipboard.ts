// Copy and paste through expo-clipboard, loaded with `import()` on the first
// use: in the web build it is a chunk of its own instead of part of the
// chunk every page loads at start. Once loaded it is called at once, within
// the press that asked for it.
type ClipboardModule = typeof import('expo-clipboard');

let loaded: ClipboardModule | null = null;
let loading: Promise<ClipboardModule> | null = null;

function withClipboard<T>(call: (clipboard: ClipboardModule) => Promise<T>): Promise<T> {
  if (loaded) return call(loaded);
  loading ??= import('expo-clipboard').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading.then(call);
}

/** Puts `text` on the clipboard. */
export function copyText(text: string): Promise<boolean> {
  return withClipboard((clipboard) => clipboard.setStringAsync(text));
}

/** The clipboard's text, or null when it holds none. */
export function pastedText(): Promise<string | null> {
  return withClipboard(async (clipboard) =>
    (await clipboard.hasStringAsync()) ? clipboard.getStringAsync() : null,
  );
}
