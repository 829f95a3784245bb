// Businesses, their community pages, reviews and favourites.

export const discoveryKeys = {
  all: ['discovery'] as const,
  nearby: (lat: number, lng: number, businessType?: string) =>
    [...discoveryKeys.all, 'nearby', lat, lng, businessType ?? null] as const,
  business: (id: string) => [...discoveryKeys.all, 'business', id] as const,
  businesses: () => [...discoveryKeys.all, 'business'] as const,
  community: (id: string) => [...discoveryKeys.all, 'community', id] as const,
  communities: () => [...discoveryKeys.all, 'community'] as const,
  favorites: () => [...discoveryKeys.all, 'favorites'] as const,
};
