/*
 * Draws one pin for each business it is given and, under the map, a sheet with one business or an
 * empty-area text. It keeps no state: a pin press only reports an id, and the pin's colour and the
 * sheet change when the parent passes the new selection back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, space, typeScale } from '@/components';
import { MapView, type MapRegion } from '@/platform/map';

import { emptyAreaText, SELECTED_PIN, typeInfo, type DirectoryType, type IndexedBusiness } from '../directory-logic';
import { SheetBusiness } from './business-cards';

export type DirectoryMapProps = {
  region: MapRegion;
  onRegionChange: (region: MapRegion) => void;
  businesses: readonly IndexedBusiness[];
  /**
   * Colours the chosen pin. While it is null the sheet can still show the nearest business, but no
   * pin is highlighted.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
  /** The business in the sheet: the chosen one, else the nearest. */
  shown: IndexedBusiness | null;
  /**
   * Used only for the text shown when there is no business for the sheet.
   */
  type: DirectoryType;
  /**
   * An empty string leaves the status line out.
   */
  status: string;
};

/** The businesses as pins, with the chosen one in a sheet under the map. */
export function DirectoryMap({
  region,
  onRegionChange,
  businesses,
  selectedId,
  onSelect,
  shown,
  type,
  status,
}: DirectoryMapProps) {
  // The marker id is the business id, so the id reported by a press can be compared directly with
  // `selectedId`. Pins take their coordinates from the indexed item, not from the business record.
  return (
    <>
      <MapView
        style={styles.map}
        region={region}
        showsUserLocation
        onRegionChangeComplete={onRegionChange}
        onMarkerPress={onSelect}
        accessibilityLabel="İşletme haritası"
        markers={businesses.map((b) => ({
          id: b.business.id,
          coordinate: { latitude: b.latitude, longitude: b.longitude },
          title: b.business.restaurantName,
          description: `${typeInfo(b.business.businessType).label} · ${b.business.address}`,
          color: b.business.id === selectedId ? SELECTED_PIN : typeInfo(b.business.businessType).color,
          accessibilityLabel: `Haritada ${b.business.restaurantName}`,
        }))}
      />
      <View style={styles.sheet}>
        <View style={styles.handle} />
        {shown ? <SheetBusiness item={shown} /> : <Text style={styles.empty}>{emptyAreaText(type)}</Text>}
        {status ? <Text style={styles.status}>{status}</Text> : null}
      </View>
    </>
  );
}

/**
 * The map fills whatever height the sheet leaves, so a taller sheet makes the map shorter instead
 * of covering it.
 */
const styles = StyleSheet.create({
  map: { flex: 1 },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: space.lg,
    paddingTop: space.sm,
    gap: space.sm,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.line },
  empty: { ...typeScale.muted, textAlign: 'center', paddingVertical: space.lg },
  status: { color: colors.orange, fontSize: font.caption, fontWeight: font.semibold },
});
