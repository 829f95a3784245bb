/*
 * Hands four optional query values to the confirm screen; one that is absent from the URL arrives
 * there as undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { Confirm } from '@/screens/wallet/confirm';

export default function ConfirmRoute() {
  const { token, code, restaurantId, dishId } = useLocalSearchParams<{
    token?: string;
    code?: string;
    restaurantId?: string;
    dishId?: string;
  }>();
  return <Confirm token={token} code={code} restaurantId={restaurantId} dishId={dishId} />;
}
