import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BusyButton, Field, Notice, ReadOnlyNotice, Screen, ScreenHeader, colors, font } from '@/components';
import { mutations } from '@/core/api/queries';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { useBusinessAccess } from '@/core/roles';
import { parseLiraComma } from '@/lib/money';

type Message = { text: string; tone: 'success' | 'error' };

export const BAD_PRICE = 'Fiyatı geçerli bir tutar olarak girin (örneğin 45,50).';

/** The price in kuruş: undefined for an empty text, null when it is not a non-negative amount. */
export function dishPrice(text: string): number | undefined | null {
  if (text === '') return undefined;
  const kurus = parseLiraComma(text);
  return kurus === null || kurus < 0 ? null : kurus;
}

export function CreateDish() {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [priceText, setPriceText] = useState('');
  const adding = useSend(mutations.createDish());
  const busy = adding.busy;
  const [message, setMessage] = useState<Message | null>(null);
  const { canManage, readOnly } = useBusinessAccess();

  const nameTooShort = Array.from(name.trim()).length < 2;

  const add = () => {
    if (adding.busy || nameTooShort) return;
    const price = dishPrice(priceText);
    if (price === null) {
      setMessage({ text: BAD_PRICE, tone: 'error' });
      return;
    }
    setMessage(null);
    adding.send(
      { name, description: description === '' ? undefined : description, price },
      {
        onSuccess: (dish) => {
          setMessage({
            text: `${dish.name} menüye eklendi ve çalışanların değerlendirmesine açıldı.`,
            tone: 'success',
          });
          setName('');
          setDescription('');
          setPriceText('');
        },
        onError: (failure) => setMessage({ text: errorText(failure, 'Yemek eklenemedi'), tone: 'error' }),
      },
    );
  };

  return (
    <Screen>
      <ScreenHeader back="‹" title="Menüye Yemek Ekle" />
      {readOnly ? <ReadOnlyNotice /> : null}
      <Text style={styles.hint}>
        Eklenen yemek NUV CARD çalışanlarının restoran detayında görünür; çalışanlar puan ve yorum bırakabilir.
      </Text>
      <Field placeholder="Yemek adı" value={name} onChangeText={setName} editable={canManage} />
      <Field
        placeholder="Açıklama"
        value={description}
        onChangeText={setDescription}
        kind="multiline"
        editable={canManage}
      />
      <Field
        placeholder="Fiyat (TL)"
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
  hint: { fontSize: font.body, color: colors.muted },
});
