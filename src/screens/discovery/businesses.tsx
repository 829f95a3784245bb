import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BottomDock,
  colors,
  font,
  ScreenHeader,
  SearchField,
  Segmented,
  space,
  Spinner,
  type SegmentedOption,
} from '@/components';
import { nearbyRestaurants, type NearbyBusiness } from '@/core/api';
import { errorText } from '@/core/errors';
import { useMountedRef } from '@/lib/use-mounted';
import { currentPosition, requestLocationPermission } from '@/platform/location';
import type { MapRegion } from '@/platform/map';

import { ListCard, SignUpButton } from './components/business-cards';
import { DirectoryMap } from './components/directory-map';
import {
  countLine,
  DIRECTORY_TYPES,
  directoryType,
  indexBusinesses,
  ISTANBUL_REGION,
  shownBusiness,
  visibleBusinesses,
  type DirectoryType,
} from './directory-logic';

export const LOCATION_REFUSED = 'Konum izni verilmedi; İstanbul merkezi gösteriliyor.';
const LOAD_FAILED = 'İşletmeler şu anda alınamadı.';

type ViewMode = 'map' | 'list';

const VIEW_MODES: readonly SegmentedOption<ViewMode>[] = [
  { value: 'map', label: 'Harita' },
  { value: 'list', label: 'Liste' },
];

const TYPE_OPTIONS: readonly SegmentedOption<DirectoryType>[] = DIRECTORY_TYPES.map((t) => ({
  value: t.code,
  label: t.label,
  icon: t.icon,
  color: t.ink,
}));

export function Businesses({ type }: { type?: string }) {
  const mounted = useMountedRef();
  const [activeType, setActiveType] = useState<DirectoryType>(() => directoryType(type));
  const [region, setRegion] = useState<MapRegion>(ISTANBUL_REGION);
  const [businesses, setBusinesses] = useState<NearbyBusiness[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState('Konumunuz bulunuyor…');
  const [mode, setMode] = useState<ViewMode>('map');
  const [search, setSearch] = useState('');

  useEffect(() => {
    (async () => {
      try {
        const granted = await requestLocationPermission();
        let centre: { latitude: number; longitude: number } = ISTANBUL_REGION;
        if (granted) {
          centre = await currentPosition();
          if (mounted.current) setRegion((r) => ({ ...r, ...centre }));
        } else if (mounted.current) {
          setStatus(LOCATION_REFUSED);
        }
        const list = await nearbyRestaurants(centre.latitude, centre.longitude);
        if (!mounted.current) return;
        setBusinesses(Array.isArray(list) ? list : []);
        if (granted) setStatus('');
      } catch (failure) {
        if (mounted.current) setStatus(errorText(failure, LOAD_FAILED));
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
  }, [mounted]);

  const index = useMemo(() => indexBusinesses(businesses), [businesses]);
  const visible = useMemo(() => visibleBusinesses(index, activeType, search), [index, activeType, search]);
  const shown = shownBusiness(visible, selectedId);

  const chooseType = (code: DirectoryType) => {
    setActiveType(code);
    setSelectedId(null);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.top}>
        <ScreenHeader
          title="NUV CARD İşletmeleri"
          subtitle={countLine(visible.length, activeType)}
          back="‹"
          right={<Segmented variant="switch" options={VIEW_MODES} value={mode} onChange={setMode} />}
        />
        <Segmented variant="chips" scroll options={TYPE_OPTIONS} value={activeType} onChange={chooseType} />
        <SearchField
          accessibilityLabel="İşletme ara"
          value={search}
          onChangeText={setSearch}
          placeholder="İşletme, kategori veya adres ara…"
        />
      </View>

      <View style={styles.body}>
        {loading ? (
          <Spinner text={status} />
        ) : mode === 'map' ? (
          <DirectoryMap
            region={region}
            onRegionChange={setRegion}
            businesses={visible}
            selectedId={selectedId}
            onSelect={setSelectedId}
            shown={shown}
            type={activeType}
            status={status}
          />
        ) : (
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            {visible.map((b) => (
              <ListCard key={b.business.id} item={b} />
            ))}
            {visible.length === 0 ? <Text style={styles.empty}>Bu filtreye uygun işletme bulunamadı.</Text> : null}
            {activeType !== 'ALL' ? <SignUpButton type={activeType} /> : null}
          </ScrollView>
        )}
      </View>
      <BottomDock active="restaurants" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  top: { paddingHorizontal: space.screen, paddingTop: space.sm, gap: space.sm },
  body: { flex: 1, marginTop: space.sm },
  empty: { color: colors.muted, fontSize: font.body, textAlign: 'center', paddingVertical: space.lg },
  list: { padding: space.screen, gap: space.cardGap },
});
