/*
 * Opens the sign-up form for the business type in the query, which passes through firstParam and
 * then businessTypeOf before it reaches the screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParam } from '@/lib/params';
import { businessTypeOf } from '@/screens/onboarding/registration-logic';
import { RestaurantSignup } from '@/screens/onboarding/restaurant-signup';

export default function RestaurantSignupRoute() {
  const { businessType } = useLocalSearchParams<{ businessType?: RouteParam }>();
  return <RestaurantSignup businessType={businessTypeOf(firstParam(businessType))} />;
}
