/*
 * Renders the bill entry screen as one scrolling list: menu dishes are the rows, and the help
 * text, pricing note, running total, free amount field and create button sit in the list's header
 * and footer. It holds no state of its own. Quantities, priced totals and the amount text arrive
 * as props, and presses and typing go back out through callbacks, so the parent must pass updated
 * props before a change shows. A dish row reports a change of plus or minus one. Once the bill has
 * a line, the total card appears and the free amount field locks.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyButton, colors, Field, font, Hero, Notice, space, surface, typeScale } from '@/components';
import type { MenuDish } from '@contract';
import { tl, tlOff } from '@contract/money';

import { itemCount, type BillLine, type DishOffer, type PricedBill, type Quantities } from '../bill';

/**
 * The props describe one bill in several forms, and nothing here checks that they agree.
 * Quantities feed the number in each row, lines decide whether a bill exists and feed the item
 * count, and priced feeds the total and discount. The parent has to derive them from the same
 * selection, or the rows and the summary will disagree.
 */
type ComposerProps = {
  header: ReactNode;
  dishes: MenuDish[];
  /**
   * Looked up by dish id. A dish with no entry counts as 0, so the parent need not fill in the
   * whole menu.
   */
  quantities: Quantities;
  lines: readonly BillLine[];
  /** the bill at the prices the code will carry */
  priced: PricedBill;
  /**
   * Called for each row as it renders, so it should be quick and free of side effects.
   */
  offerOf: (dish: MenuDish) => DishOffer;
  /** why the prices shown may not be final yet (promotions loading or unread), with a retry */
  pricingNote?: { text: string; onRetry?: () => void } | null;
  /**
   * The raw text as typed, not a parsed number. It stays visible, though dimmed, while dishes are
   * selected, because nothing here clears it.
   */
  amountText: string;
  onAmountText: (text: string) => void;
  /**
   * Sends a step, not a new quantity: going from 2 to 3 arrives as 1, and going back as -1. The
   * parent owns the count and adds the step to it.
   */
  onChange: (dishId: string, delta: 1 | -1) => void;
  busy: boolean;
  /**
   * The button is not disabled for an empty bill, so this can be called with no lines and an empty
   * amount text. Checking what was entered is up to the parent.
   */
  onCreate: () => void;
};

/** The bill being put together from the menu, or a free amount, and the button that issues its code. */
export function Composer({
  header,
  dishes,
  quantities,
  lines,
  priced,
  offerOf,
  pricingNote,
  amountText,
  onAmountText,
  onChange,
  busy,
  onCreate,
}: ComposerProps) {
  // One flag switches the footer between its two modes. With lines, the summary shows and the
  // amount field is locked. Without them, the summary is gone and the field can be edited. Keeping
  // both on the same flag prevents an editable amount beside a dish total.
  const hasLines = lines.length > 0;
  // Rows depend on quantities and offerOf, which are not part of data, so extraData is what tells
  // the list to draw them again when only a count or a price changes. Without it, a press on plus
  // could leave the old number on screen. The "handled" tap setting lets a button react to the
  // first tap while the keyboard is open, instead of that tap only closing the keyboard. The
  // discount line needs a discount above 0, so an unpromoted bill shows just its total.
  return (
    <FlatList
      data={dishes}
      keyExtractor={(dish) => String(dish.id)}
      extraData={[quantities, offerOf]}
      renderItem={({ item }) => (
        <DishRow dish={item} offer={offerOf(item)} quantity={quantities[item.id] ?? 0} onChange={onChange} />
      )}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View style={styles.stack}>
          {header}
          <Text style={styles.help}>
            Müşterinin yediği ürünlerde + düğmesine basın. Adisyon toplamı otomatik hesaplanır ve tek kullanımlık QR
            oluşturulur.
          </Text>
          <Text style={styles.section}>Menüden adisyona ekle</Text>
          {pricingNote ? (
            <Notice
              tone="warning"
              actionLabel={pricingNote.onRetry ? 'Tekrar dene' : undefined}
              onAction={pricingNote.onRetry}
              testID="pricing-note"
            >
              {pricingNote.text}
            </Notice>
          ) : null}
        </View>
      }
      ListEmptyComponent={
        <Text style={styles.muted}>Fiyatı tanımlı yemek bulunamadı. İsterseniz tutarı elle girebilirsiniz.</Text>
      }
      ListFooterComponent={
        <View style={styles.stack}>
          {hasLines ? (
            <Hero style={styles.summary} testID="bill-summary">
              <View style={styles.summaryWords}>
                <Text style={styles.summaryCount}>{`${itemCount(lines)} ürün`}</Text>
                <Text style={styles.summaryCaption}>Adisyon toplamı</Text>
                {priced.discount > 0 ? (
                  <Text style={styles.summaryCaption} testID="bill-discount">
                    {`Promosyon indirimi ${tlOff(priced.discount)}`}
                  </Text>
                ) : null}
              </View>
              <Text style={styles.summaryTotal} numberOfLines={1} adjustsFontSizeToFit testID="bill-total">
                {tl(priced.total)}
              </Text>
            </Hero>
          ) : null}
          <Text style={styles.or}>
            {hasLines ? 'Adisyon seçiliyken serbest tutar kullanılmaz' : 'veya serbest tutar'}
          </Text>
          <Field
            kind="decimal"
            accessibilityLabel="Tutar (TL)"
            placeholder="Tutar (TL)"
            value={amountText}
            onChangeText={onAmountText}
            editable={!hasLines}
            boxStyle={[styles.amountBox, hasLines && styles.dimmed]}
            style={styles.amount}
          />
          <BusyButton label="ADİSYONU OLUŞTUR VE QR ÜRET" busyLabel="OLUŞTURULUYOR…" busy={busy} onPress={onCreate} />
        </View>
      }
    />
  );
}

/**
 * One menu row with two ways to add, the name and price area or the plus button, and one way to
 * remove. Both adding presses send the same step of 1. The row sets no upper limit, so any cap
 * belongs to whoever owns the quantities.
 */
function DishRow({
  dish,
  offer,
  quantity,
  onChange,
}: {
  dish: MenuDish;
  /**
   * The promotion field decides which prices appear. With one, the unit price is shown beside the
   * struck-through list price. Without one, only the list price is drawn and the unit price is not
   * read.
   */
  offer: DishOffer;
  quantity: number;
  onChange: (dishId: string, delta: 1 | -1) => void;
}) {
  // Also gates the minus button: at 0 it is disabled, so this row does not ask for a step below
  // zero. At 1 it is enabled, and that press takes the dish back off the bill.
  const selected = quantity > 0;
  // Both price branches carry the same test id, so a lookup by dish id finds the price whether or
  // not a promotion applies.
  return (
    <View style={[styles.dish, selected && styles.dishSelected]} testID={`dish-${dish.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${dish.name} adisyona ekle`}
        onPress={() => onChange(dish.id, 1)}
        style={styles.dishInfo}
      >
        <Text style={styles.dishName}>{dish.name}</Text>
        {offer.promotion ? (
          <>
            <Text style={styles.dishPrice} testID={`price-${dish.id}`}>
              <Text style={styles.promotedPrice}>{tl(offer.unitPrice)}</Text>
              {'  '}
              <Text style={styles.listPrice} accessibilityLabel={`Liste fiyatı ${tl(offer.listPrice)}`}>
                {tl(offer.listPrice)}
              </Text>
            </Text>
            <Text style={styles.promotionName} numberOfLines={1}>{`% ${offer.promotion.title}`}</Text>
          </>
        ) : (
          <Text style={styles.dishPrice} testID={`price-${dish.id}`}>
            {tl(offer.listPrice)}
          </Text>
        )}
      </Pressable>
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${dish.name} bir azalt`}
          accessibilityState={{ disabled: !selected }}
          disabled={!selected}
          onPress={() => onChange(dish.id, -1)}
          style={[styles.step, selected ? styles.stepMinus : styles.stepOff]}
        >
          <Text style={[styles.stepText, !selected && styles.stepTextOff]}>−</Text>
        </Pressable>
        <Text style={styles.quantity} testID={`quantity-${dish.id}`}>
          {quantity}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${dish.name} bir artır`}
          onPress={() => onChange(dish.id, 1)}
          style={[styles.step, styles.stepOn]}
        >
          <Text style={[styles.stepText, styles.stepTextOn]}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the style arrays the later entry wins, which is how dishSelected replaces the card's border
 * and background. A step button is a circle because its radius of 18 is half its side of 36, so
 * change them together. The quantity's minimum width keeps the buttons from shifting between one
 * and two digits.
 */
const styles = StyleSheet.create({
  list: { padding: space.screen, gap: space.cardGap, flexGrow: 1 },
  stack: { gap: space.cardGap },
  help: { ...typeScale.muted, lineHeight: 20 },
  section: { ...typeScale.heading, marginTop: space.sm },
  muted: typeScale.muted,
  dish: { ...surface.card, flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  dishSelected: { borderColor: colors.green, backgroundColor: colors.greenSoft },
  dishInfo: { flex: 1, gap: 2 },
  dishName: { fontSize: font.row, fontWeight: font.semibold, color: colors.ink },
  dishPrice: typeScale.muted,
  promotedPrice: { fontWeight: font.heavy, color: colors.green },
  listPrice: { textDecorationLine: 'line-through', color: colors.muted },
  promotionName: { fontSize: font.caption, fontWeight: font.semibold, color: colors.orange },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  step: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  stepOn: { borderColor: colors.green, backgroundColor: colors.green },
  stepMinus: { borderColor: colors.green, backgroundColor: colors.card },
  stepOff: { borderColor: colors.line, backgroundColor: colors.canvas },
  stepText: { fontSize: 20, fontWeight: font.heavy, lineHeight: 22, color: colors.green },
  stepTextOn: { color: colors.white },
  stepTextOff: { color: colors.line },
  quantity: { ...typeScale.heading, minWidth: 24, textAlign: 'center' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: space.lg,
  },
  summaryWords: { flexShrink: 1, gap: 2 },
  summaryCount: { fontSize: font.row, fontWeight: font.heavy, color: colors.white },
  summaryCaption: { fontSize: font.caption, color: colors.greenSoft },
  summaryTotal: { flexShrink: 1, fontSize: font.amount, fontWeight: font.heavy, color: colors.white },
  or: { ...typeScale.caption, textAlign: 'center', marginTop: space.sm },
  amountBox: { minHeight: 52 },
  amount: { fontSize: font.title, fontWeight: font.semibold },
  dimmed: { opacity: 0.35 },
});
