/*
 * Draws a map region as a plain box on the web and turns presses on it back into coordinates. The
 * measured size of the box links both directions: `project` places the pins with it and
 * `unproject` reads a press with it, so neither happens before the first layout. The component
 * stores no region or marker position, so a placed marker moves only once the parent passes its
 * new coordinate.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/components/theme';

import { isDrawable, project, unproject, type MapProps } from './map-shared';

export { isDrawable, type LatLng, type MapMarker, type MapProps, type MapRegion } from './map-shared';

const PIN = 26;
const DEFAULT_PIN = colors.red;

/**
 * Offline map for the web build: the region drawn as a plain box (no tiles), each marker at
 * its projected position and pressable. A press on the box places the draggable marker.
 */
export function MapView({ region, markers, onMarkerPress, onPress, style, accessibilityLabel, testID }: MapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // One press can place only one marker, so the first that is draggable and has a handler is
  // taken.
  const placeable = markers.find((m) => m.draggable && m.onDragEnd);
  // With nobody to tell about a press, the box does not claim the touch at all.
  const pressable = Boolean(onPress || placeable);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const onRelease = (e: GestureResponderEvent) => {
    // `unproject` divides by both sides, so an unmeasured box would yield NaN or infinite
    // coordinates.
    if (!size.width || !size.height) return;
    // For a region centred on 41, 29 with spans of 0.2 in a 400 by 200 box, a press at 100, 50
    // gives latitude 41.05 and longitude 28.95.
    const at = unproject(region, e.nativeEvent.locationX, e.nativeEvent.locationY, size.width, size.height);
    onPress?.(at);
    placeable?.onDragEnd?.(at);
  };

  return (
    <View
      style={[styles.box, style]}
      onLayout={onLayout}
      role="group"
      accessibilityLabel={accessibilityLabel ?? 'Harita'}
      testID={testID}
      onStartShouldSetResponder={pressable ? () => true : undefined}
      onResponderRelease={pressable ? onRelease : undefined}
    >
      <View style={[styles.axis, styles.vertical]} pointerEvents="none" />
      <View style={[styles.axis, styles.horizontal]} pointerEvents="none" />
      {size.width > 0
        ? markers
            .filter((m) => isDrawable(m.coordinate))
            .map((m) => {
              // In that same region and box, a marker at the centre lands on 200, 100, and its pin
              // gets left 187 and top 74: centred across the point, with its bottom edge on it.
              const { x, y } = project(region, m.coordinate, size.width, size.height);
              // Markers outside the region are left out, while one exactly on the edge is kept and
              // its pin clipped by the box.
              if (x < 0 || y < 0 || x > size.width || y > size.height) return null;
              const label = m.accessibilityLabel ?? m.title ?? 'İşaretçi';
              return (
                <Pressable
                  key={m.id}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={onMarkerPress ? () => onMarkerPress(m.id) : undefined}
                  testID={`map-marker-${m.id}`}
                  style={[
                    styles.pin,
                    {
                      left: Math.round(x - PIN / 2),
                      top: Math.round(y - PIN),
                      backgroundColor: m.color ?? DEFAULT_PIN,
                    },
                  ]}
                >
                  <Text style={styles.pinDot}>●</Text>
                </Pressable>
              );
            })
        : null}
    </View>
  );
}

/**
 * The pin is a circle with one square corner at the bottom left; turning it by -45 degrees points
 * that corner down, and the dot is turned back by 45.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.mapGround, overflow: 'hidden', position: 'relative' },
  axis: { position: 'absolute', backgroundColor: 'rgba(15, 42, 34, 0.08)' },
  vertical: { left: '50%', top: 0, bottom: 0, width: 1 },
  horizontal: { top: '50%', left: 0, right: 0, height: 1 },
  pin: {
    position: 'absolute',
    width: PIN,
    height: PIN,
    borderRadius: PIN / 2,
    borderBottomLeftRadius: 0,
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  pinDot: { color: colors.white, fontSize: 10, transform: [{ rotate: '45deg' }] },
});
