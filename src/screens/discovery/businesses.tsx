/*
 * Finds a centre point, loads the businesses around it and shows them on a map or in a list,
 * narrowed by type and search text. The two queries form a chain: the second waits for the
 * coordinates of the first. The answer is indexed once, then filtered into one visible list that
 * feeds the count in the header, the pins, the sheet and the rows. Region and selection are held
 * here rather than in the map, so they survive a switch to the list and back, which unmounts the
 * map.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SearchField, Segmented, space, Spinner, type SegmentedOption, Screen, typeScale } from '@/components';
import { BottomDock, ScreenHeader } from '@/navigation';
import { errorText } from '@/core/errors';
import { discoveryQueries } from '@/data/discovery';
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

/**
 * `granted` tells a real position from the fallback, which the coordinates alone could not do.
 */
type Centre = { latitude: number; longitude: number; granted: boolean };

/** The phone's position when the user allows it, else the centre of Istanbul. */
async function locate(): Promise<Centre> {
  // A refusal is an ordinary result with usable coordinates, so businesses are still loaded.
  if (!(await requestLocationPermission())) return { ...ISTANBUL_REGION, granted: false };
  // A position that cannot be obtained rejects instead, and surfaces as the query's error without
  // falling back to Istanbul.
  return { ...(await currentPosition()), granted: true };
}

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
  // The route's type is read on the first render only; from then on the chips decide.
  const [activeType, setActiveType] = useState<DirectoryType>(() => directoryType(type));
  const [region, setRegion] = useState<MapRegion>(ISTANBUL_REGION);
  // Null means that nothing was chosen, and the sheet then shows the nearest visible business.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [mode, setMode] = useState<ViewMode>('map');
  const [search, setSearch] = useState('');

  // Located once per visit (the answer is not kept), then the businesses around that point.
  const located = useQuery({ queryKey: ['directoryCentre'], queryFn: locate, gcTime: 0 });
  const centre = located.data;
  // The zeros only fill the arguments until a centre exists; `enabled` keeps that request from
  // being sent.
  const nearby = useQuery({
    ...discoveryQueries.nearby(centre?.latitude ?? 0, centre?.longitude ?? 0),
    enabled: centre !== undefined,
  });
  const failure = located.error ?? nearby.error;
  // A disabled query stays pending, so after a failed lookup the businesses query would keep the
  // spinner up for good if `failure` were not checked first.
  const loading = !failure && (located.isPending || nearby.isPending);
  // The order sets the priority: an error hides the refusal warning, and the warning hides the
  // waiting text. After a refusal the spinner therefore already shows the warning while the
  // businesses load.
  const status = failure
    ? errorText(failure, LOAD_FAILED)
    : centre && !centre.granted
      ? LOCATION_REFUSED
      : loading
        ? 'Konumunuz bulunuyor…'
        : '';

  // The map moves to the position once; after that it is the user's.
  const [centred, setCentred] = useState(false);
  // Setting state during render makes React render again before anything is painted, so the map
  // does not first appear in the wrong place. The flag stops this from looping, and it is set
  // after a refusal too.
  if (centre && !centred) {
    setCentred(true);
    // Only the coordinates are replaced, so the rest of the region, such as its zoom, stays as it
    // was.
    if (centre.granted) setRegion((r) => ({ ...r, latitude: centre.latitude, longitude: centre.longitude }));
  }

  // Indexing depends on the loaded data alone, so typing in the search box only repeats the
  // filtering below.
  const index = useMemo(() => indexBusinesses(nearby.data ?? []), [nearby.data]);
  const visible = useMemo(() => visibleBusinesses(index, activeType, search), [index, activeType, search]);
  const shown = shownBusiness(visible, selectedId);

  // The old selection may not belong to the new type; clearing it lets the sheet start from the
  // nearest business of that type.
  const chooseType = (code: DirectoryType) => {
    setActiveType(code);
    setSelectedId(null);
  };

  return (
    <Screen scroll={false} padded={false} footer={<BottomDock active="restaurants" />}>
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
    </Screen>
  );
}

/**
 * `flex: 1` gives the body the height left under the header, which the map needs because it has
 * none of its own.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: space.screen, paddingTop: space.sm, gap: space.sm },
  body: { flex: 1, marginTop: space.sm },
  empty: { ...typeScale.muted, textAlign: 'center', paddingVertical: space.lg },
  list: { padding: space.screen, gap: space.cardGap },
});
