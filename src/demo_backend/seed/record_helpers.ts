import type { SeedVendor } from './locale';

/** A vendor entry of a seed record, services given as (name, price in major units). */
export function vendor(
  name: string,
  category: string,
  city: string,
  rating: number,
  reviewCount: number,
  services: [string, number][],
): SeedVendor {
  return {
    name,
    category,
    city,
    rating,
    reviewCount,
    services: services.map(([serviceName, price]) => ({ name: serviceName, price })),
  };
}
