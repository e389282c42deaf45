// The problem list of the CSV imports (guests and vendors): one text per line
// that was not taken, in line order.

/** The text that names a line the import did not take. */
export function lineProblem(line: number): string {
  return `line ${line}`;
}
