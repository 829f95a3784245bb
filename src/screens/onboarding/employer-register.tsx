/*
 * Collects a company's application and sends it for approval. The INPUTS table drives the form:
 * each row becomes a Field bound to one key of the form state and to the length limit of the same
 * key. Sending runs companyProblem first and makes a request only when it returns null. The
 * applicant is not signed in afterwards; success shows an alert whose button leads to the entry
 * screen.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { BusyButton, Field, Screen, type FieldProps } from '@/components';
import { ScreenHeader } from '@/navigation';
import type { CompanyRegistration } from '@contract';
import { TEXT_LIMITS } from '@contract/limits';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { authMutations } from '@/data/auth';
import { showAlert } from '@/platform/alert';

import { companyProblem, emptyCompany } from './registration-logic';

type Input = { key: keyof CompanyRegistration; label: string } & FieldProps;

/**
 * The rows stand in the order companyProblem checks them, so its alert names the first faulty
 * field from the top. A key without a row would stay empty and the check would refuse the form.
 */
const INPUTS: Input[] = [
  { key: 'companyName', label: 'Şirket / iş yeri unvanı' },
  { key: 'taxNumber', label: 'Vergi numarası', kind: 'integer' },
  { key: 'ownerFullName', label: 'Yetkili ad soyad', autoComplete: 'name' },
  { key: 'email', label: 'E-posta', kind: 'email', autoComplete: 'email' },
  { key: 'phone', label: 'Telefon', kind: 'phone', placeholder: '+905xxxxxxxxx', autoComplete: 'tel' },
  { key: 'address', label: 'Şirket adresi', kind: 'multiline' },
  { key: 'password', label: 'Şifre', kind: 'new-password' },
];

export function EmployerRegister() {
  // Passed as a function, so React calls it for the first render only.
  const [form, setForm] = useState<CompanyRegistration>(emptyCompany);
  const sending = useSend(authMutations.registerCompany());
  const busy = sending.busy;

  function send() {
    const problem = companyProblem(form);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    // The form stays mounted behind the success alert until its button replaces the route. A
    // failure leaves the state alone, so the applicant can correct and resend.
    sending.send(form, {
      onSuccess: () =>
        showAlert(
          'Başvurunuz alındı',
          'Tolvo yöneticisi şirket bilgilerinizi onayladıktan sonra giriş yapabilir ve çalışanlarınızı davet edebilirsiniz.',
          [{ text: 'Tamam', onPress: () => router.replace('/') }],
        ),
      onError: (e) => showAlert('Başvuru oluşturulamadı', errorText(e, 'Tekrar deneyin')),
    });
  }

  // The key is split from the row because React reserves it and Field would not receive it as a
  // prop. The updater builds on the latest form, so two changes before a render are both kept.
  return (
    <Screen>
      <ScreenHeader
        title="İşveren Başvurusu"
        subtitle="Şirketiniz admin onayından sonra çalışan daveti ve bakiye yükleme özelliklerini kullanabilir."
      />
      {INPUTS.map(({ key, ...input }) => (
        <Field
          key={key}
          {...input}
          maxLength={TEXT_LIMITS.companyRegistration[key]}
          value={form[key]}
          onChangeText={(value) => setForm((f) => ({ ...f, [key]: value }))}
        />
      ))}
      <BusyButton label="İŞVEREN BAŞVURUSUNU GÖNDER" busy={busy} busyLabel="GÖNDERİLİYOR…" onPress={send} />
    </Screen>
  );
}
