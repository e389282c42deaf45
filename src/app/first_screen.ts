// The moment the first page has been drawn. Start-up work that the first page
// does not need (the demo backend seeding its stores and hashing their
// passwords on its first request) waits for it.

let markShown: () => void = () => {};

/** Resolves once the first routed page has been painted. */
export const firstScreenShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by a routed page once it has rendered its content; only the first call counts. */
export function markFirstScreenShown(): void {
  // After the next paint: a frame, then the end of the task that drew it.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(markShown, 0));
  } else {
    markShown();
  }
}
