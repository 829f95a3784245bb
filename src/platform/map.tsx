/*
 * Draws the native map from the shared map props and turns the library's events into simple
 * callbacks. The caller owns the region and the markers: a drag or a press only reports a
 * coordinate or a marker id, and a lasting change comes back through new props. Positions that
 * fail isDrawable are left out before a marker element is made.
 */
import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { isDrawable, type MapProps } from './map-shared';

export { isDrawable, type LatLng, type MapMarker, type MapProps, type MapRegion } from './map-shared';

/** Google map with markers; the API key comes from the app config (GOOGLE_MAPS_API_KEY). */
export function MapView({
  region,
  markers,
  onMarkerPress,
  onRegionChangeComplete,
  onPress,
  showsUserLocation = false,
  style,
  accessibilityLabel,
  testID,
}: MapProps) {
  // Handlers are attached only when the caller gave one. Each marker's key joins id and colour, so
  // pin without a colour has the key "pin:", and ids must be unique for the keys to be.
  return (
    <NativeMapView
      provider={PROVIDER_GOOGLE}
      style={style}
      region={region}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      onRegionChangeComplete={onRegionChangeComplete ? (next) => onRegionChangeComplete(next) : undefined}
      onPress={onPress ? (e) => onPress(e.nativeEvent.coordinate) : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {markers
        .filter((m) => isDrawable(m.coordinate))
        .map((m) => (
          // Android draws a pin's colour once, so a new colour needs a new marker.
          <Marker
            key={`${m.id}:${m.color ?? ''}`}
            identifier={m.id}
            coordinate={m.coordinate}
            title={m.title}
            description={m.description}
            pinColor={m.color}
            accessibilityLabel={m.accessibilityLabel ?? m.title}
            draggable={m.draggable}
            onDragEnd={m.onDragEnd ? (e) => m.onDragEnd?.(e.nativeEvent.coordinate) : undefined}
            onPress={onMarkerPress ? () => onMarkerPress(m.id) : undefined}
            testID={`map-marker-${m.id}`}
          />
        ))}
    </NativeMapView>
  );
}
