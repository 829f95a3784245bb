/*
 * Mounts the favorites screen and passes it no props.
 */
import { Favorites } from '@/screens/discovery/favorites';

export default function FavoritesRoute() {
  return <Favorites />;
}
