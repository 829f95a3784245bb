/*
 * Mounts the promotion form and passes it no props.
 */
import { CreatePromotion } from '@/screens/business/create-promotion';

export default function CreatePromotionRoute() {
  return <CreatePromotion />;
}
