import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BusyButton,
  Card,
  Choice,
  Field,
  Screen,
  ScreenHeader,
  SwitchRow,
  WeekdayPicker,
  colors,
  font,
  radius,
  space,
  type FieldProps,
} from '@/components';
import {
  applyRestaurant,
  getRestaurantAgreement,
  TEXT_LIMITS,
  type BusinessType,
  type RestaurantAgreement,
  type RestaurantApplication,
} from '@/core/api';
import { errorText } from '@/core/errors';
import { useBusy } from '@/lib/use-busy';
import { showAlert } from '@/platform/alert';
import { currentPosition, requestLocationPermission, type LatLng } from '@/platform/location';
import { MapView, isDrawable } from '@/platform/map';

import {
  ADVANCE_LIMITS,
  BUSINESS_TEXTS,
  REWARD_RATES,
  applicationProblem,
  coordinateText,
  newApplication,
  rewardExample,
} from './registration-logic';

const MAP_SPAN = 0.025;

type Document = 'agreement' | 'kvkk';

const DOCUMENT_TITLES: Record<Document, string> = {
  agreement: 'NUV CARD İşletme Sözleşmesi',
  kvkk: 'KVKK Aydınlatma Metni',
};

type TextKey =
  | 'restaurantName'
  | 'taxNumber'
  | 'taxOffice'
  | 'address'
  | 'phone'
  | 'email'
  | 'category'
  | 'authorizedPersonName'
  | 'authorizedPersonTitle'
  | 'password'
  | 'openingTime'
  | 'closingTime';

export type RestaurantSignupProps = { businessType: BusinessType };

export function RestaurantSignup({ businessType }: RestaurantSignupProps) {
  const texts = BUSINESS_TEXTS[businessType];
  const [form, setForm] = useState<RestaurantApplication>(() => newApplication(businessType));
  const [loaded, setLoaded] = useState<{ businessType: BusinessType; agreement: RestaurantAgreement } | null>(null);
  const agreement = loaded?.businessType === businessType ? loaded.agreement : null;
  const [openDocument, setOpenDocument] = useState<Document | null>(null);
  const { busy, run, mounted: alive } = useBusy();

  const set = <K extends keyof RestaurantApplication>(key: K, value: RestaurantApplication[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // A changed business type starts its own wording and needs its own agreement.
  const [formType, setFormType] = useState(businessType);
  if (formType !== businessType) {
    setFormType(businessType);
    setForm((f) => ({
      ...f,
      businessType,
      category:
        f.category === BUSINESS_TEXTS[f.businessType].defaultCategory
          ? BUSINESS_TEXTS[businessType].defaultCategory
          : f.category,
      agreementVersion: '',
    }));
  }

  useEffect(() => {
    let current = true;
    getRestaurantAgreement(businessType).then(
      (agreement) => {
        if (!current) return;
        setLoaded({ businessType, agreement });
        setForm((f) => ({ ...f, agreementVersion: agreement.version }));
      },
      () => {
        if (current) showAlert('Sözleşme alınamadı', 'İnternet bağlantınızı kontrol edip sayfayı yeniden açın.');
      },
    );
    return () => {
      current = false;
    };
  }, [businessType]);

  const moveTo = (at: LatLng) => {
    if (!isDrawable(at)) return;
    setForm((f) => ({ ...f, latitude: at.latitude, longitude: at.longitude }));
  };

  async function takeMyLocation() {
    // A refused permission or a missing position leaves the marker where it is, silently.
    try {
      if (!(await requestLocationPermission())) return;
      const at = await currentPosition();
      if (alive.current) moveTo(at);
    } catch {
      // nothing to show
    }
  }

  async function send() {
    const problem = applicationProblem(form, agreement);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    await run(async () => {
      try {
        await applyRestaurant(form);
        showAlert('Başvuru alındı', 'Yönetici onayından sonra işletmeniz aktif olacak ve QR ile ödeme alabilecektir.', [
          { text: 'Tamam', onPress: () => router.replace('/') },
        ]);
      } catch (e) {
        showAlert('Başvuru oluşturulamadı', errorText(e, 'Tekrar deneyin.'));
      }
    });
  }

  const input = (key: TextKey, label: string, extra: FieldProps = {}) => (
    <Field
      label={label}
      value={form[key]}
      onChangeText={(value) => set(key, value)}
      maxLength={TEXT_LIMITS.restaurantApplication[key]}
      {...extra}
    />
  );

  const position = { latitude: form.latitude, longitude: form.longitude };
  const documentText = openDocument === 'agreement' ? agreement?.text : agreement?.kvkkNotice;

  return (
    <Screen>
      <ScreenHeader
        title={texts.title}
        subtitle={`Bilgilerinizi girin ve haritada ${texts.locationWords} işaretleyin. Onaydan sonra aynı NUV CARD QR ekranından tahsilat yapabilirsiniz.`}
      />

      {input('restaurantName', texts.nameLabel)}
      {input('taxNumber', 'Vergi numarası', { kind: 'phone' })}
      {input('taxOffice', 'Vergi dairesi')}
      {input('address', 'Açık adres', { autoComplete: 'street-address' })}
      {input('phone', 'Telefon', { kind: 'phone', autoComplete: 'tel' })}
      {input('email', 'E-posta', { kind: 'email', autoComplete: 'email' })}
      {input('category', texts.categoryLabel)}
      {input('authorizedPersonName', 'Yetkili ad soyad', { autoComplete: 'name' })}
      {input('authorizedPersonTitle', 'Yetkilinin unvanı / görevi')}
      {input('password', 'Parola', { kind: 'new-password' })}

      <Card>
        <Text style={styles.boxTitle}>Çalışma saatleri</Text>
        <View style={styles.pair}>
          <View style={styles.half}>{input('openingTime', 'Açılış', { placeholder: '09:00', kind: 'time' })}</View>
          <View style={styles.half}>{input('closingTime', 'Kapanış', { placeholder: '22:00', kind: 'time' })}</View>
        </View>
        <WeekdayPicker days={form.workingDays} onChange={(workingDays) => set('workingDays', workingDays)} />
      </Card>

      <View style={styles.section}>
        <Text style={styles.label}>Çalışan avans limiti</Text>
        <Text style={styles.muted}>Bakiye yetmezse çalışanın düşebileceği en yüksek eksi bakiyeyi seçin.</Text>
        <View style={styles.choices}>
          {ADVANCE_LIMITS.map((c) => (
            <Choice
              key={c.kurus}
              label={c.label}
              selected={form.advanceLimit === c.kurus}
              onPress={() => set('advanceLimit', c.kurus)}
              style={styles.choiceHalf}
            />
          ))}
        </View>
      </View>

      <Card>
        <SwitchRow
          label="NUV CARD Puan sistemine katıl"
          description="Çalışanlara her ödemede puan kazandırın. Puan karşılığı hakedişinizden ayrılır."
          value={form.rewardEnabled}
          onValueChange={(on) => set('rewardEnabled', on)}
        />
        {form.rewardEnabled ? (
          <>
            <Text style={styles.label}>Kazandırılacak oran</Text>
            <View style={styles.choices}>
              {REWARD_RATES.map((r) => (
                <Choice
                  key={r.bps}
                  label={r.label}
                  accessibilityLabel={`Yüzde ${r.bps / 100} puan oranı`}
                  selected={form.rewardRateBps === r.bps}
                  onPress={() => set('rewardRateBps', r.bps)}
                  style={styles.choiceCompact}
                />
              ))}
            </View>
            <Text style={styles.example}>{rewardExample(form.rewardRateBps)}</Text>
          </>
        ) : null}
      </Card>

      <View style={styles.section}>
        <View style={styles.mapHead}>
          <Text style={styles.label}>Haritada konum seçin</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Konumumu Kullan"
            hitSlop={8}
            onPress={takeMyLocation}
          >
            <Text style={styles.link}>Konumumu Kullan</Text>
          </Pressable>
        </View>
        <MapView
          style={styles.map}
          region={{ ...position, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }}
          onPress={moveTo}
          accessibilityLabel="İşletme konumu haritası; konumu seçmek için haritaya dokunun veya işaretçiyi sürükleyin"
          testID="signup-map"
          markers={[
            {
              id: 'business',
              coordinate: position,
              title: 'İşletme konumu',
              color: colors.green,
              draggable: true,
              onDragEnd: moveTo,
            },
          ]}
        />
        <Text style={styles.muted} accessibilityLabel={`Seçilen konum ${coordinateText(position)}`}>
          {coordinateText(position)}
        </Text>
      </View>

      <Card>
        <Text style={styles.boxTitle}>İşletme sözleşmesi</Text>
        <Text style={styles.muted}>
          Tamamlanan işlemlerden %5 NUV CARD komisyonu alınır. Üyelik ve ödeme alma yetkisi yalnız NUV CARD yönetimi
          onayından sonra başlar.
        </Text>
        <DocumentLink
          label={agreement ? 'Sözleşmenin tamamını görüntüle' : 'Sözleşme yükleniyor…'}
          disabled={!agreement}
          onPress={() => setOpenDocument('agreement')}
        />
        <Check
          checked={form.agreementAccepted}
          onPress={() => set('agreementAccepted', !form.agreementAccepted)}
          label="Sözleşmeyi okudum, işletme adına kabul ediyorum ve temsil yetkim bulunduğunu beyan ediyorum."
        />
        <DocumentLink
          label="KVKK aydınlatma metnini görüntüle"
          disabled={!agreement}
          onPress={() => setOpenDocument('kvkk')}
        />
        <Check
          checked={form.kvkkNoticeRead}
          onPress={() => set('kvkkNoticeRead', !form.kvkkNoticeRead)}
          label="KVKK aydınlatma metnini okudum. (Bu kutu pazarlama izni veya açık rıza değildir.)"
        />
      </Card>

      <BusyButton label="BAŞVURUYU GÖNDER" busy={busy} busyLabel="GÖNDERİLİYOR…" onPress={send} />

      <Modal
        visible={openDocument !== null}
        animationType="slide"
        onRequestClose={() => setOpenDocument(null)}
        presentationStyle="fullScreen"
      >
        <SafeAreaView style={styles.sheet}>
          <View style={styles.sheetHead}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              {openDocument ? DOCUMENT_TITLES[openDocument] : ''}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              hitSlop={12}
              onPress={() => setOpenDocument(null)}
            >
              <Text style={styles.link}>Kapat</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.sheetBody}>
            {/* Plain text only: whatever the backend sends is never read as markup. */}
            <Text style={styles.documentText} selectable>
              {documentText ?? ''}
            </Text>
          </ScrollView>
        </SafeAreaView>
      </Modal>
    </Screen>
  );
}

function Check({ checked, onPress, label }: { checked: boolean; onPress: () => void; label: string }) {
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

const styles = StyleSheet.create({
  section: { gap: space.sm },
  boxTitle: { fontSize: font.row, fontWeight: font.heavy, color: colors.ink },
  label: { fontSize: font.body, fontWeight: font.semibold, color: colors.ink },
  muted: { fontSize: font.body, color: colors.muted },
  link: { fontSize: font.body, fontWeight: font.heavy, color: colors.green },
  disabled: { opacity: 0.5 },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choiceHalf: { flexBasis: '45%', flexGrow: 1, paddingVertical: space.md },
  choiceCompact: { minWidth: 52 },
  example: { fontSize: font.body, color: colors.brandDark },
  mapHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  map: { height: 220, borderRadius: radius.card, overflow: 'hidden' },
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
  checkText: { flex: 1, fontSize: font.body, color: colors.ink },
  sheet: { flex: 1, backgroundColor: colors.card },
  sheetHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: space.screen,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    gap: space.md,
  },
  sheetTitle: { flex: 1, fontSize: font.title, fontWeight: font.heavy, color: colors.ink },
  sheetBody: { padding: space.screen },
  documentText: { fontSize: font.body, color: colors.ink, lineHeight: 22 },
});
