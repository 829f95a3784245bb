/*
 * Renders a business either as the body of the map sheet or as a row of the list, and the button
 * that leads to the sign-up form. Labels, icons and colours are looked up by business type in the
 * directory logic. Both views open a business through the same helper, passing its id and type, so
 * the choice of target screen is made in one place. Nothing here keeps state: what is drawn
 * follows from the props.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, space, surface, typeScale } from '@/components';
import type { BusinessType } from '@contract';
import { percentOfBps } from '@contract/money';

import { businessTexts, kmText, signUpText, typeInfo, type IndexedBusiness } from '../directory-logic';
import { openBusiness } from '../open-business';

function TypeTile({ type }: { type: string }) {
  // The tile's background is this colour with `22` appended, which reads as an alpha channel: hex
  // 22 is 34 of 255, about 13 percent. This works only while the colour is a six-digit hex value;
  // a colour name or a short form would become invalid.
  const info = typeInfo(type);
  return (
    <View style={[styles.tile, { backgroundColor: `${info.color}22` }]}>
      <Text style={styles.tileIcon}>{info.icon}</Text>
    </View>
  );
}

/** The business chosen on the map, in the sheet under it. */
export function SheetBusiness({ item }: { item: IndexedBusiness }) {
  const { business } = item;
  const info = typeInfo(business.businessType);
  // `word` goes before the distance, as in "restoran · 2,0 km", and `detail` is the text of the
  // button.
  const texts = businessTexts(business.businessType);
  // The points badge needs `rewardEnabled`; a rate alone does not show it, and an enabled business
  // without a rate counts as 0. A rate of 250 gives "%2,5 puan", with the sign in front as Turkish
  // writes it. The button's spoken label starts with the name because its visible text depends
  // only on the type and would not say which business it opens.
  return (
    <View style={styles.sheetBody}>
      <View style={styles.row}>
        <TypeTile type={business.businessType} />
        <View style={styles.flex}>
          <Text style={styles.name}>{business.restaurantName}</Text>
          <Text style={styles.meta}>
            {texts.word} · {kmText(item.distance)} km
          </Text>
        </View>
        {business.rewardEnabled ? (
          <Text style={styles.reward}>%{percentOfBps(business.rewardRateBps ?? 0)} puan</Text>
        ) : null}
      </View>
      <Text style={styles.address}>{business.address}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${business.restaurantName}: ${texts.detail}`}
        onPress={() => openBusiness(business.id, business.businessType)}
        style={[styles.detail, { backgroundColor: info.ink }]}
      >
        <Text style={styles.detailText}>{texts.detail}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The whole row is one button. Its accessibility label replaces the texts inside it, so a screen
 * reader announces the name and distance but not the category or address; anything else that must
 * be heard has to be added to the label.
 */
export function ListCard({ item }: { item: IndexedBusiness }) {
  const { business } = item;
  const info = typeInfo(business.businessType);
  // The distance comes from the indexed item, not from the business record, so the row and its
  // label agree with the value used elsewhere. A long address is cut after two lines.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${business.restaurantName}, ${kmText(item.distance)} km`}
      onPress={() => openBusiness(business.id, business.businessType)}
      style={styles.card}
    >
      <TypeTile type={business.businessType} />
      <View style={styles.flex}>
        <Text style={styles.name}>{business.restaurantName}</Text>
        <Text style={[styles.category, { color: info.ink }]}>
          {info.label} · {business.category} · {kmText(item.distance)} km
        </Text>
        <Text style={styles.address} numberOfLines={2}>
          {business.address}
        </Text>
      </View>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

/**
 * The caller leaves this button out for 'ALL', because the form needs one concrete business type.
 */
export function SignUpButton({ type }: { type: BusinessType }) {
  const text = signUpText(type);
  // The type travels as a route parameter, so a FUEL button opens the form with `businessType` set
  // to FUEL. Pushing keeps the directory in the history, and going back returns to it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => router.push({ pathname: '/restaurant-signup', params: { businessType: type } })}
      style={styles.signUp}
    >
      <Text style={styles.signUpText}>{text}</Text>
    </Pressable>
  );
}

/**
 * `flex` lets the text column take the width left by the tile and whatever follows it, so long
 * names wrap instead of pushing the badge or arrow off the edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheetBody: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { width: 44, height: 44, borderRadius: radius.tile, alignItems: 'center', justifyContent: 'center' },
  tileIcon: { fontSize: 22 },
  name: typeScale.heading,
  meta: typeScale.caption,
  reward: {
    color: colors.brandDark,
    backgroundColor: colors.greenSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
    fontSize: font.caption,
    fontWeight: font.heavy,
  },
  address: typeScale.muted,
  detail: { height: 48, borderRadius: radius.button, alignItems: 'center', justifyContent: 'center' },
  detailText: { color: colors.white, fontSize: font.body, fontWeight: font.heavy },
  card: { ...surface.card, flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  category: { fontSize: font.caption, fontWeight: font.semibold },
  arrow: { color: colors.muted, fontSize: 24 },
  signUp: {
    height: 52,
    borderRadius: radius.button,
    borderWidth: 1.5,
    borderColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signUpText: { color: colors.green, fontSize: font.body, fontWeight: font.heavy },
});
