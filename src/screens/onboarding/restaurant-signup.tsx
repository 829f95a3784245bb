/*
 * Renders the application form for one business type and sends it. A single form object in state
 * holds all values: the inputs, choices, map and checkboxes write into it, and sending passes it
 * on whole. The agreement is loaded per business type, and its version is copied into the form
 * during render, as is a changed business type. Sending first asks applicationProblem about the
 * form and the loaded agreement, and only a form without a problem reaches the backend; the result
 * is reported through alerts.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BusyButton,
  Card,
  Choice,
  Field,
  Screen,
  SwitchRow,
  WeekdayPicker,
  colors,
  font,
  space,
  type FieldProps,
  typeScale,
} from '@/components';
import { ScreenHeader } from '@/navigation';
import type { BusinessType, RestaurantApplication } from '@contract';
import { TEXT_LIMITS } from '@contract/limits';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { authMutations, authQueries } from '@/data/auth';
import { showAlert } from '@/platform/alert';
import { currentPosition, requestLocationPermission, type LatLng } from '@/platform/location';
import { isDrawable } from '@/platform/map';

import { AgreementBox, DocumentSheet, type AgreementDocument } from './components/agreement';
import { ApplicationMap } from './components/application-map';
import {
  ADVANCE_LIMITS,
  BUSINESS_TEXTS,
  REWARD_RATES,
  applicationProblem,
  newApplication,
  rewardExample,
} from './registration-logic';

/**
 * The form values edited as text. A key added here also needs an entry in
 * TEXT_LIMITS.restaurantApplication, because input looks up its maximum length there.
 */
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
  // The initialiser runs on the first render only. A later change of businessType does not rebuild
  // the form; the block on formType below adjusts it and keeps what was typed.
  const [form, setForm] = useState<RestaurantApplication>(() => newApplication(businessType));
  // The agreement of the business type shown; none while another type's is still loading.
  const agreementQuery = useQuery(authQueries.agreement(businessType));
  // Null while loading and also after a failure. That keeps the document links off and lets
  // applicationProblem refuse to send.
  const agreement = agreementQuery.data ?? null;
  const [openDocument, setOpenDocument] = useState<AgreementDocument | null>(null);
  const applying = useSend(authMutations.applyRestaurant());
  const busy = applying.busy;

  // Merges into the latest state rather than the rendered one, so several changes in one event do
  // not overwrite each other. K ties the type of the value to its key.
  const set = <K extends keyof RestaurantApplication>(key: K, value: RestaurantApplication[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // A changed business type starts its own wording and needs its own agreement.
  const [formType, setFormType] = useState(businessType);
  // Setting state during render makes React render again at once, before the children show the old
  // type. formType must be set here, otherwise the condition would stay true and the render would
  // loop.
  if (formType !== businessType) {
    setFormType(businessType);
    // f.businessType is still the previous type here, so an untouched default can be told from a
    // typed category. Going from RESTAURANT to HOTEL, "Lokanta" becomes "Otel", while a category
    // the user typed stays.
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

  // The application accepts the agreement version it was shown.
  if (agreement && form.businessType === businessType && form.agreementVersion !== agreement.version) {
    // Runs once per version: "" becomes "2026.2", after which the condition is false and the
    // render settles. The comparison of business types holds it back while the form still belongs
    // to the previous type.
    setForm((f) => ({ ...f, agreementVersion: agreement.version }));
  }

  const agreementFailed = agreementQuery.isError;
  // Depends on the boolean alone, so the alert appears when the query turns to failed and not
  // again on later renders.
  useEffect(() => {
    if (agreementFailed) showAlert('Sözleşme alınamadı', 'İnternet bağlantınızı kontrol edip sayfayı yeniden açın.');
  }, [agreementFailed]);

  // Marker drops and the device position both pass through here, so coordinates the map cannot
  // draw, such as latitude 95, never reach the form.
  const moveTo = (at: LatLng) => {
    if (!isDrawable(at)) return;
    setForm((f) => ({ ...f, latitude: at.latitude, longitude: at.longitude }));
  };

  async function takeMyLocation() {
    // A refused permission or a missing position leaves the marker where it is, silently.
    try {
      // Permission comes first; when it is refused, the position is not asked for at all.
      if (!(await requestLocationPermission())) return;
      moveTo(await currentPosition());
    } catch {
      // nothing to show
    }
  }

  // Shows one problem at a time and leaves the form untouched, both here and when the backend
  // refuses, so the user can correct it and send again.
  function send() {
    const problem = applicationProblem(form, agreement);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    // The form goes out whole, including values whose controls are hidden, such as the reward rate
    // while rewards are off. Navigation waits for the alert button, and replace takes this screen
    // out of the history, so going back does not return to the sent form.
    applying.send(form, {
      onSuccess: () =>
        showAlert('Başvuru alındı', 'Yönetici onayından sonra işletmeniz aktif olacak ve QR ile ödeme alabilecektir.', [
          { text: 'Tamam', onPress: () => router.replace('/') },
        ]),
      onError: (e) => showAlert('Başvuru oluşturulamadı', errorText(e, 'Tekrar deneyin.')),
    });
  }

  // A plain function, not a component: a component defined in here would be a new type on each
  // render, and React would remount the field and drop its focus while typing. extra is spread
  // last, so it can override the props before it.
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
  // Falls to the KVKK notice also when no document is open; openDocument is what tells the sheet
  // whether to show. Undefined without an agreement.
  const documentText = openDocument === 'agreement' ? agreement?.text : agreement?.kvkkNotice;

  // The rate choices exist only while rewards are on. Rates are in basis points, so 400 is read
  // out as 4 percent.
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

      <ApplicationMap position={position} onMove={moveTo} onUseMyLocation={takeMyLocation} />

      <AgreementBox
        loaded={!!agreement}
        accepted={form.agreementAccepted}
        kvkkRead={form.kvkkNoticeRead}
        onToggleAccepted={() => set('agreementAccepted', !form.agreementAccepted)}
        onToggleKvkkRead={() => set('kvkkNoticeRead', !form.kvkkNoticeRead)}
        onOpen={setOpenDocument}
      />

      <BusyButton label="BAŞVURUYU GÖNDER" busy={busy} busyLabel="GÖNDERİLİYOR…" onPress={send} />

      <DocumentSheet document={openDocument} text={documentText} onClose={() => setOpenDocument(null)} />
    </Screen>
  );
}

/**
 * With a basis of 45%, two choiceHalf items fit in a row and leave room for the gap; a third
 * wraps, and flexGrow fills the rest of the row.
 */
const styles = StyleSheet.create({
  section: { gap: space.sm },
  boxTitle: typeScale.heading,
  label: { ...typeScale.body, fontWeight: font.semibold },
  muted: typeScale.muted,
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choiceHalf: { flexBasis: '45%', flexGrow: 1, paddingVertical: space.md },
  choiceCompact: { minWidth: 52 },
  example: { fontSize: font.body, color: colors.brandDark },
});
