/*
 * Lets the user pick a point on a map and shows its coordinates as text. The position is owned by
 * the parent: a tap, a finished drag or the button only reports through a callback, and the map,
 * marker and text change when a new position comes in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, space, typeScale } from '@/components';
import type { LatLng } from '@/platform/location';
import { MapView } from '@/platform/map';

import { coordinateText } from '../registration-logic';

/**
 * Degrees shown across the region in each direction, so 0.0125 on either side of the position;
 * 0.025 degrees of latitude is roughly 2.8 km.
 */
const MAP_SPAN = 0.025;

export type ApplicationMapProps = {
  /**
   * Feeds the region's centre, the marker and the text alike, so the three cannot disagree.
   */
  position: LatLng;
  /** a tap on the map or the marker dropped somewhere */
  onMove: (at: LatLng) => void;
  /**
   * Reports the press only; finding the device and passing the new position down is up to the
   * owner.
   */
  onUseMyLocation: () => void;
};

/** Where the business is: a draggable marker, the device's position on demand, and the coordinates. */
export function ApplicationMap({ position, onMove, onUseMyLocation }: ApplicationMapProps) {
  return (
    <View style={styles.section}>
      <View style={styles.mapHead}>
        <Text style={styles.label}>Haritada konum seçin</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Konumumu Kullan"
          hitSlop={8}
          onPress={onUseMyLocation}
        >
          <Text style={styles.link}>Konumumu Kullan</Text>
        </Pressable>
      </View>
      <MapView
        style={styles.map}
        region={{ ...position, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }}
        onPress={onMove}
        accessibilityLabel="İşletme konumu haritası; konumu seçmek için haritaya dokunun veya işaretçiyi sürükleyin"
        testID="signup-map"
        markers={[
          {
            id: 'business',
            coordinate: position,
            title: 'İşletme konumu',
            color: colors.green,
            draggable: true,
            onDragEnd: onMove,
          },
        ]}
      />
      <Text style={styles.muted} accessibilityLabel={`Seçilen konum ${coordinateText(position)}`}>
        {coordinateText(position)}
      </Text>
    </View>
  );
}

/**
 * The map needs overflow hidden for the rounded corners to clip its content.
 */
const styles = StyleSheet.create({
  section: { gap: space.sm },
  label: { ...typeScale.body, fontWeight: font.semibold },
  muted: typeScale.muted,
  link: { fontSize: font.body, fontWeight: font.heavy, color: colors.green },
  mapHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  map: { height: 220, borderRadius: radius.card, overflow: 'hidden' },
});
