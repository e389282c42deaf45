// The moment the app's first frame has been drawn. Start-up work that the first
// frame does not need (the demo backend seeding its stores and hashing their
// passwords on its first request) waits for it.

let markShown: () => void = () => {};

/** Resolves once the app root's first frame has been painted. */
export const firstScreenShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by the app root once it has rendered; only the first call counts. */
export function markFirstScreenShown(): void {
  // After the next paint: a frame, then the end of the task that drew it. A
  // page opened in the background gets no frames; a timer stands in for them.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(markShown, 0));
    setTimeout(markShown, 100);
  } else {
    markShown();
  }
}
