/*
 * Lets a business user add a dish to the menu. The form keeps the name, description and price as
 * typed text; on a press it checks them, converts the price to kuruş and sends one request. The
 * outcome comes back as a single message, and success also empties the fields. Access flags decide
 * whether the fields can be edited and whether the button is there at all.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BusyButton, Field, Notice, ReadOnlyNotice, Screen, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import { businessMutations } from '@/data/business';
import { TEXT_LIMITS } from '@contract/limits';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { useBusinessAccess } from '@/core/roles';
import { readLira, type LiraReading } from '@contract/money';

type Message = { text: string; tone: 'success' | 'error' };

/**
 * Used as the field's placeholder and as the start of the price messages, so the wording of an
 * error matches the field it is about.
 */
export const PRICE_LABEL = 'Fiyat (TL)';

/** The price read from its text: a dish without a price could not be sold, so one is required. */
export function dishPrice(text: string): LiraReading {
  const read = readLira(text, PRICE_LABEL);
  // Zero is a readable amount, so the parser accepts "0" and this line has to refuse it. Text that
  // cannot be read keeps the parser's own message.
  if (read.ok && read.kurus <= 0)
    return { ok: false, reason: 'empty', message: `${PRICE_LABEL} sıfırdan büyük olmalı.` };
  return read;
}

export function CreateDish() {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [priceText, setPriceText] = useState('');
  const adding = useSend(businessMutations.createDish());
  const busy = adding.busy;
  const [message, setMessage] = useState<Message | null>(null);
  const { canManage, readOnly } = useBusinessAccess();

  // Counts characters after trimming, and by code point, so an emoji stored as two UTF-16 units
  // counts once. "  a" gives 1 and is too short; "  ab  " gives 2 and passes.
  const nameTooShort = Array.from(name.trim()).length < 2;

  const add = () => {
    // Repeats the button's own conditions, so a press that arrives during a request ends here and
    // cannot create the dish twice.
    if (adding.busy || nameTooShort) return;
    const read = dishPrice(priceText);
    if (!read.ok) {
      setMessage({ text: read.message, tone: 'error' });
      return;
    }
    const price = read.kurus;
    // Clears the previous result first, so an old error is not left on screen while the new
    // request runs.
    setMessage(null);
    // An empty description becomes undefined, which leaves the field out of the JSON body. The
    // name is sent exactly as typed, outer spaces included.
    adding.send(
      { name, description: description === '' ? undefined : description, price },
      {
        onSuccess: (dish) => {
          setMessage({
            text: `${dish.name} menüye eklendi ve çalışanların değerlendirmesine açıldı.`,
            tone: 'success',
          });
          // Clearing happens only in this callback, so a failed request leaves the typed values in
          // place for another try.
          setName('');
          setDescription('');
          setPriceText('');
        },
        onError: (failure) => setMessage({ text: errorText(failure, 'Yemek eklenemedi'), tone: 'error' }),
      },
    );
  };

  // The two access flags act separately: readOnly adds the notice, while canManage unlocks the
  // fields and brings in the button.
  return (
    <Screen>
      <ScreenHeader back="‹" title="Menüye Yemek Ekle" />
      {readOnly ? <ReadOnlyNotice /> : null}
      <Text style={styles.hint}>
        Eklenen yemek NUV CARD çalışanlarının restoran detayında görünür; çalışanlar puan ve yorum bırakabilir.
      </Text>
      <Field
        placeholder="Yemek adı"
        value={name}
        onChangeText={setName}
        editable={canManage}
        maxLength={TEXT_LIMITS.dish.name}
      />
      <Field
        placeholder="Açıklama"
        value={description}
        onChangeText={setDescription}
        kind="multiline"
        editable={canManage}
        maxLength={TEXT_LIMITS.dish.description}
      />
      <Field
        placeholder={PRICE_LABEL}
        kind="decimal"
        value={priceText}
        onChangeText={setPriceText}
        editable={canManage}
      />
      {message ? (
        <Notice tone={message.tone} testID="dish-message">
          {message.text}
        </Notice>
      ) : null}
      {canManage ? (
        <BusyButton
          label="Yemeği Menüye Ekle"
          busyLabel="Ekleniyor…"
          busy={busy}
          disabled={nameTooShort}
          onPress={add}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  hint: typeScale.muted,
});
