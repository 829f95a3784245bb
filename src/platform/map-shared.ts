import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from './location';

export type { LatLng } from './location';

/** A map region: its centre and its span in degrees. */
export type MapRegion = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type MapMarker = {
  /** Stable key of the marker; given back by `onMarkerPress`. */
  id: string;
  coordinate: LatLng;
  title?: string;
  description?: string;
  /** Pin colour. */
  color?: string;
  /** Read out for the marker; the title by default. */
  accessibilityLabel?: string;
  /**
   * The user may move this marker: dragged on a phone, placed by pressing the map on the web.
   * `onDragEnd` receives the new position either way.
   */
  draggable?: boolean;
  onDragEnd?: (at: LatLng) => void;
};

export type MapProps = {
  /** The region shown; the map follows when it changes. */
  region: MapRegion;
  markers: readonly MapMarker[];
  onMarkerPress?: (id: string) => void;
  /** The user finished moving the map. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** A press on the map itself (not on a marker), with the pressed position. */
  onPress?: (at: LatLng) => void;
  showsUserLocation?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** Where a position falls in a box of the given size showing the region, in points from its top left. */
export function project(region: MapRegion, at: LatLng, width: number, height: number): { x: number; y: number } {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    x: ((at.longitude - west) / region.longitudeDelta) * width,
    y: ((north - at.latitude) / region.latitudeDelta) * height,
  };
}

/** The position at a point of a box of the given size showing the region. */
export function unproject(region: MapRegion, x: number, y: number, width: number, height: number): LatLng {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    latitude: north - (y / height) * region.latitudeDelta,
    longitude: west + (x / width) * region.longitudeDelta,
  };
}

/** A position that can be drawn: both coordinates finite and in range. */
export function isDrawable(at: LatLng): boolean {
  return (
    Number.isFinite(at.latitude) &&
    Number.isFinite(at.longitude) &&
    Math.abs(at.latitude) <= 90 &&
    Math.abs(at.longitude) <= 180
  );
}
