// The category words of vendors, budget lines and tasks: one list for the app
// and the demo backend. Selectors offer them in this order; "other" comes last
// and is never offered as a search chip or sent as a vendor category.

/** Every category word, "other" last. */
export const categories = [
  'venue',
  'catering',
  'decor',
  'photo',
  'music',
  'beauty',
  'other',
] as const;

export type Category = (typeof categories)[number];

/** The categories with a name of their own: every word but "other". */
export const namedCategories: readonly Exclude<Category, 'other'>[] = categories.filter(
  (c): c is Exclude<Category, 'other'> => c !== 'other',
);

/** Whether a word is one of the categories. */
export function isCategory(word: string): word is Category {
  return (categories as readonly string[]).includes(word);
}
