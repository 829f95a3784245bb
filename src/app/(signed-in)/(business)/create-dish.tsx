/*
 * Mounts the dish creation screen and passes it no props.
 */
import { CreateDish } from '@/screens/business/create-dish';

export default function CreateDishRoute() {
  return <CreateDish />;
}
