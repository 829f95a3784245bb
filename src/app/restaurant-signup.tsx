/*
 * Opens the sign-up form for the business type in the query; of a repeated parameter the first
 * value goes through businessTypeOf, which also receives undefined when there is none.
 */
import { useLocalSearchParams } from 'expo-router';

import { businessTypeOf } from '@/screens/onboarding/registration-logic';
import { RestaurantSignup } from '@/screens/onboarding/restaurant-signup';

export default function RestaurantSignupRoute() {
  const { businessType } = useLocalSearchParams<{ businessType?: string | string[] }>();
  const first = Array.isArray(businessType) ? businessType[0] : businessType;
  return <RestaurantSignup businessType={businessTypeOf(first)} />;
}
