// The browser tab's title: the page's own title and the brand name, so each
// route names itself (screen readers announce it on navigation).
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useBrandSource } from './brand_source';

/** "<page> · <brand>", or the brand alone for an empty page title. */
export function pageTitleText(page: string, brand: string): string {
  if (page === '' || page === brand) return brand;
  return brand === '' ? page : `${page} · ${brand}`;
}

/** Sets the document title on the web while the calling page is shown. */
export function usePageTitle(page: string): void {
  const { name } = useBrandSource();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = pageTitleText(page, name);
  }, [page, name]);
}
