/*
 * Renders the contract part of a sign-up form: a card with the commission terms, document links
 * and ticks, and a full-screen reader for the chosen document. Neither exported component holds
 * state; the ticks, the loaded flag and the open document come in as props, and presses go out
 * through callbacks. A link reports its key through onOpen, and the sheet becomes visible once the
 * owner passes that key back as document. Closing works the same way: onClose only asks, and the
 * owner must set document to null.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, colors, font, space, Screen, typeScale } from '@/components';

/**
 * The same key travels the whole way: onOpen reports it, the sheet's visibility depends on it and
 * DOCUMENT_TITLES is indexed by it.
 */
export type AgreementDocument = 'agreement' | 'kvkk';

/**
 * Record over the union makes the compiler demand a title for each new document key, so the sheet
 * cannot get an undefined heading.
 */
const DOCUMENT_TITLES: Record<AgreementDocument, string> = {
  agreement: 'NUV CARD İşletme Sözleşmesi',
  kvkk: 'KVKK Aydınlatma Metni',
};

export type AgreementBoxProps = {
  /** the agreement has arrived, so its documents can be opened */
  loaded: boolean;
  /**
   * Controlled value: the box changes only when the owner passes a new one.
   */
  accepted: boolean;
  /**
   * Independent of accepted; ticking one box neither sets nor requires the other here.
   */
  kvkkRead: boolean;
  /**
   * Called without the new value, so the owner flips its own flag.
   */
  onToggleAccepted: () => void;
  onToggleKvkkRead: () => void;
  /**
   * Fires only while loaded is true, because both links are disabled before that.
   */
  onOpen: (document: AgreementDocument) => void;
};

/** The commission terms, links to both documents and the two ticks the application needs. */
export function AgreementBox({
  loaded,
  accepted,
  kvkkRead,
  onToggleAccepted,
  onToggleKvkkRead,
  onOpen,
}: AgreementBoxProps) {
  // Only the links wait for loaded. The ticks respond at once, so both can be set before the
  // agreement arrives; applicationProblem refuses that state through its version check.
  return (
    <Card>
      <Text style={styles.boxTitle}>İşletme sözleşmesi</Text>
      <Text style={styles.muted}>
        Tamamlanan işlemlerden %5 NUV CARD komisyonu alınır. Üyelik ve ödeme alma yetkisi yalnız NUV CARD yönetimi
        onayından sonra başlar.
      </Text>
      <DocumentLink
        label={loaded ? 'Sözleşmenin tamamını görüntüle' : 'Sözleşme yükleniyor…'}
        disabled={!loaded}
        onPress={() => onOpen('agreement')}
      />
      <Check
        checked={accepted}
        onPress={onToggleAccepted}
        label="Sözleşmeyi okudum, işletme adına kabul ediyorum ve temsil yetkim bulunduğunu beyan ediyorum."
      />
      <DocumentLink label="KVKK aydınlatma metnini görüntüle" disabled={!loaded} onPress={() => onOpen('kvkk')} />
      <Check
        checked={kvkkRead}
        onPress={onToggleKvkkRead}
        label="KVKK aydınlatma metnini okudum. (Bu kutu pazarlama izni veya açık rıza değildir.)"
      />
    </Card>
  );
}

/** A document shown full screen as plain text. */
export function DocumentSheet({
  document,
  text,
  onClose,
}: {
  /**
   * Null hides the sheet; 'kvkk' shows it under the KVKK title.
   */
  document: AgreementDocument | null;
  /**
   * Undefined gives an empty body instead of an error.
   */
  text: string | undefined;
  /**
   * Reached from the Kapat button and from onRequestClose, which React Native raises for the
   * Android back button.
   */
  onClose: () => void;
}) {
  // The outer Screen does not scroll, so the head with Kapat stays in place while the inner
  // ScrollView moves a long text. The children are evaluated even when document is null, which is
  // why the title has its own check before the lookup.
  return (
    <Modal
      testID="document-sheet"
      visible={document !== null}
      animationType="slide"
      onRequestClose={onClose}
      presentationStyle="fullScreen"
    >
      <Screen scroll={false} padded={false} background={colors.card}>
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {document ? DOCUMENT_TITLES[document] : ''}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={12} onPress={onClose}>
            <Text style={styles.link}>Kapat</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.sheetBody}>
          {/* Plain text only: whatever the backend sends is never read as markup. */}
          <Text style={styles.documentText} selectable>
            {text ?? ''}
          </Text>
        </ScrollView>
      </Screen>
    </Modal>
  );
}

function Check({ checked, onPress, label }: { checked: boolean; onPress: () => void; label: string }) {
  // The whole row is the press target, label included, and carries the checkbox role, so a screen
  // reader meets one control. The box has a fixed size, so mounting the tick does not shift the
  // label.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.check}
    >
      <View style={[styles.box, checked && styles.boxOn]}>{checked ? <Text style={styles.tick}>✓</Text> : null}</View>
      <Text style={styles.checkText}>{label}</Text>
    </Pressable>
  );
}

function DocumentLink({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  // While enabled, the style expression yields false, which React Native treats as no style.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={disabled && styles.disabled}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * In check, flex-start holds the box at the first line of a label that wraps. The flex: 1 on
 * checkText and sheetTitle makes long text wrap within the row instead of pushing its neighbour
 * out.
 */
const styles = StyleSheet.create({
  boxTitle: typeScale.heading,
  muted: typeScale.muted,
  link: { fontSize: font.body, fontWeight: font.heavy, color: colors.green },
  disabled: { opacity: 0.5 },
  check: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  boxOn: { backgroundColor: colors.green, borderColor: colors.green },
  tick: { color: colors.white, fontWeight: font.heavy, fontSize: font.body },
  checkText: { ...typeScale.body, flex: 1 },
  sheetHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: space.screen,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    gap: space.md,
  },
  sheetTitle: { ...typeScale.title, flex: 1 },
  sheetBody: { padding: space.screen },
  documentText: { ...typeScale.body, lineHeight: 22 },
});
