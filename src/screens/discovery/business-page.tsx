/*
 * Shows the public page of a business that is not a restaurant: address, hours, phone, map,
 * directions and the way to QR payment. BusinessPage loads the record and settles the waiting,
 * failed and restaurant cases first; what remains goes to BusinessBody, which can rely on a loaded
 * record. The business type picks the texts and colours, and the position decides whether the map
 * and directions are available.
 */
import { useQuery } from '@tanstack/react-query';
import { Redirect, router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, Screen, space, Spinner, surface, typeScale } from '@/components';
import { BackLink, ScreenHeader } from '@/navigation';
import type { BusinessDetail } from '@contract';
import { loadError } from '@/core/query';
import { discoveryQueries } from '@/data/discovery';
import { percentOfBps } from '@contract/money';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/browser';
import { MapView, type MapRegion } from '@/platform/map';

import { directionsUrl, hoursLine, pageType, positionOf } from './business-logic';

const LOAD_FAILED = 'İşletme alınamadı';
/**
 * Degrees of latitude and longitude shown around the business. 0.02 degrees of latitude is about
 * 2.2 km.
 */
const SPAN = 0.02;

/**
 * The order of the checks matters: the type can be read only once a record exists, and a
 * restaurant must leave before the general body is rendered.
 */
export function BusinessPage({ id }: { id: string }) {
  const query = useQuery(discoveryQueries.business(id));
  const record = query.data;
  const error = loadError(query, LOAD_FAILED);

  // Tests the record, not the error, so a page that has already loaded stays visible if a later
  // refetch fails. With no record, an error brings the message and a way back; otherwise the
  // spinner shows.
  if (!record) {
    return (
      <Screen scroll={false} padded={false} contentStyle={styles.center}>
        {error ? (
          <View style={styles.failure}>
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
            <BackLink />
          </View>
        ) : (
          <Spinner text="İşletme bilgileri hazırlanıyor…" />
        )}
      </Screen>
    );
  }
  // Redirect replaces the current entry instead of pushing one. With a push, going back would
  // return here and be sent forward again.
  if (record.businessType === 'RESTAURANT') {
    return <Redirect href={{ pathname: '/restaurant/[id]', params: { id: record.id } }} />;
  }
  return <BusinessBody record={record} />;
}

function BusinessBody({ record }: { record: BusinessDetail }) {
  // A type outside the table gets the neutral texts and colours, so a new type still renders a
  // complete page.
  const type = pageType(record.businessType);
  // Null when either coordinate cannot be read as a number. The map is then left out and the
  // directions button is disabled, while the rest of the page stays usable.
  const position = positionOf(record.latitude, record.longitude);

  const directions = async () => {
    // The button is already disabled without a position; this check also narrows the type for
    // directionsUrl.
    if (!position) return;
    try {
      // The await is needed: without it a rejected promise would escape the catch and the user
      // would see no alert.
      await openUrl(directionsUrl(position));
    } catch {
      showAlert('Yol tarifi açılamadı', 'Harita uygulaması açılamadı. Lütfen daha sonra tekrar deneyin.');
    }
  };

  // type.ink serves both as a ground under white text and as text on the light button, so one
  // colour has to be readable in both roles. The type sent to the scan screen is the record's own
  // value, not the table entry, so it is passed on even for a type shown with the neutral page.
  // The reward rate is displayed only when rewardEnabled is set: 150 reads %1,5, but with the
  // switch off a stored rate stays hidden.
  return (
    <Screen>
      <ScreenHeader title={type.title} back="‹" />
      <View style={[styles.hero, { backgroundColor: type.ink }]}>
        <Text style={styles.heroIcon}>{type.icon}</Text>
        <Text style={styles.heroName}>{record.restaurantName}</Text>
        <Text style={styles.heroCategory}>{record.category}</Text>
      </View>
      <View style={styles.card}>
        <Info label="Adres" value={record.address} />
        <Info label="Çalışma saatleri" value={hoursLine(record.openingTime, record.closingTime, record.workingDays)} />
        <Info label="Telefon" value={record.phone} />
      </View>
      {position ? <BusinessMap name={record.restaurantName} at={position} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Yol tarifi al"
        accessibilityState={{ disabled: !position }}
        disabled={!position}
        onPress={directions}
        style={[styles.directions, { borderColor: type.ink }, !position && styles.off]}
      >
        <Text style={[styles.directionsText, { color: type.ink }]}>YOL TARİFİ AL</Text>
      </Pressable>
      <View style={styles.help}>
        <Text style={styles.helpTitle}>Burada nasıl ödeme yaparım?</Text>
        <Text style={styles.helpText}>{type.help}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={type.pay}
        onPress={() => router.push({ pathname: '/scan', params: { businessType: record.businessType } })}
        style={[styles.pay, { backgroundColor: type.ink }]}
      >
        <Text style={styles.payText}>{type.pay}</Text>
        <Text style={styles.paySub}>Kamera ile güvenli tek kullanımlık kodu tara</Text>
      </Pressable>
      {record.rewardEnabled ? (
        <View style={styles.reward}>
          <Text style={styles.rewardTitle}>★ %{percentOfBps(record.rewardRateBps)} NUV CARD Puan</Text>
          <Text style={styles.helpText}>Bu işletmedeki ödeme puan kazandırır.</Text>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Shows the value as it is given, with no fallback text, so an empty one leaves the label standing
 * alone.
 */
function Info({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.info}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/** Starts on the business; the user may move it. */
function BusinessMap({ name, at }: { name: string; at: { latitude: number; longitude: number } }) {
  // The initial state is used on the first render only. If at changes while the map stays mounted,
  // the marker moves but the visible region does not.
  const [region, setRegion] = useState<MapRegion>({ ...at, latitudeDelta: SPAN, longitudeDelta: SPAN });
  // The region is controlled: onRegionChangeComplete stores where the user has moved, so a later
  // render passes that region instead of the starting one. The marker keeps its place because it
  // uses at.
  return (
    <MapView
      style={styles.map}
      region={region}
      onRegionChangeComplete={setRegion}
      accessibilityLabel={`${name} haritada`}
      markers={[{ id: 'business', coordinate: at, title: name }]}
    />
  );
}

/**
 * overflow: 'hidden' on the map clips it to the rounded corners, which borderRadius alone may not
 * do for child content. center works together with scroll={false}, where the content can fill the
 * screen and sit in its middle.
 */
const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  failure: { alignItems: 'center', gap: space.md, padding: space.xl },
  error: { color: colors.red, fontSize: font.body, textAlign: 'center' },
  hero: { borderRadius: radius.card, padding: space.lg, gap: 4 },
  heroIcon: { fontSize: 32 },
  heroName: { color: colors.white, fontSize: font.title, fontWeight: font.heavy },
  heroCategory: { color: 'rgba(255,255,255,0.85)', fontSize: font.body },
  card: { ...surface.card, padding: space.lg, gap: space.md },
  info: { gap: 2 },
  infoLabel: { ...typeScale.caption, fontWeight: font.semibold },
  infoValue: typeScale.body,
  map: { height: 180, borderRadius: radius.card, overflow: 'hidden' },
  directions: {
    height: 52,
    borderRadius: radius.button,
    borderWidth: 1.5,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  directionsText: { fontSize: font.button, fontWeight: font.heavy },
  off: { opacity: 0.5 },
  help: { backgroundColor: colors.card, borderRadius: radius.card, padding: space.lg, gap: 4 },
  helpTitle: { ...typeScale.body, fontWeight: font.heavy },
  helpText: typeScale.muted,
  pay: { borderRadius: radius.button, padding: space.lg, alignItems: 'center', gap: 4 },
  payText: { color: colors.white, fontSize: font.button, fontWeight: font.heavy },
  paySub: { color: 'rgba(255,255,255,0.85)', fontSize: font.caption },
  reward: { backgroundColor: colors.cream, borderRadius: radius.card, padding: space.lg, gap: 4 },
  rewardTitle: { color: colors.brandDark, fontSize: font.row, fontWeight: font.heavy },
});
