// Translation lookup. Replaced in full by the settings/language module's owner.
export let currentLanguageCode: 'id' | 'en' = 'id';

export function tr(text: string, params?: Record<string, string | number>): string {
  let out = text;
  if (params) {
    for (const [key, value] of Object.entries(params)) out = out.split(`{${key}}`).join(String(value));
  }
  return out;
}
