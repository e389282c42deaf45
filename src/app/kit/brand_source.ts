// Where the brand mark learns the brand: the app shell's view of the business profile.
import { useAtomValue } from 'jotai';

import { brandNameAtom, profileViewAtom } from '@/app/state_bridge';

export interface BrandSource {
  name: string;
  /** The profile's logo address as sent; null without a profile or logo. */
  logo: string | null;
}

export function useBrandSource(): BrandSource {
  const name = useAtomValue(brandNameAtom);
  const profile = useAtomValue(profileViewAtom);
  return { name, logo: profile?.logo || null };
}
