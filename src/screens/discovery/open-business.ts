import { router } from 'expo-router';

/** A restaurant opens its menu; any other business its page. */
export function openBusiness(id: string, businessType: string): void {
  if (businessType === 'RESTAURANT') router.push({ pathname: '/restaurant/[id]', params: { id } });
  else router.push({ pathname: '/business/[id]', params: { id } });
}
