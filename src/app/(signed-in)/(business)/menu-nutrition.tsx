/*
 * Mounts the menu nutrition screen and passes it no props.
 */
import { MenuNutrition } from '@/screens/business/menu-nutrition';

export default function MenuNutritionRoute() {
  return <MenuNutrition />;
}
