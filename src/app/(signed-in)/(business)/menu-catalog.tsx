/*
 * Mounts the menu catalog screen and passes it no props.
 */
import { MenuCatalog } from '@/screens/business/menu-catalog';

export default function MenuCatalogRoute() {
  return <MenuCatalog />;
}
