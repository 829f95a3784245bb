/*
 * Collects a star rating and an optional comment, and hands them to the caller's onSend. The input
 * lives in local state, and pressing the button runs one send at a time: check the stars, ask
 * confirmReplace if it was given, await onSend, then show a result message above the button. The
 * caller does the sending and the asking, so this form reacts only to how their promises settle.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { TEXT_LIMITS } from '@contract/limits';
import { BusyButton, Card, colors, radius, space, Stars, typeScale } from '@/components';

export type RatingBoxProps = {
  title: string;
  /** Sends the rating (1–5) and the comment as typed; fails with a message to show. */
  onSend: (rating: number, comment: string) => Promise<void>;
  /**
   * Set where the user has reviewed here before: a new review replaces the old one, so this is
   * asked first and answers whether to go on.
   */
  confirmReplace?: () => Promise<boolean>;
  testID?: string;
};

export const REPLACE_QUESTION = 'Önceki değerlendirmenizin yerine geçsin mi?';
export const REPLACE_NOTE = 'Daha önce verdiğiniz puan ve yorumun yerine bu değerlendirme yayınlanır.';

export const MAX_COMMENT = TEXT_LIMITS.review.comment;

export function RatingBox({ title, onSend, confirmReplace, testID }: RatingBoxProps) {
  // 0 means no star chosen yet, which send refuses.
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // A ref changes at once, while busy changes only with the next render. Two quick presses could
  // both see busy as false, but the second one already finds this set.
  const sending = useRef(false);

  const send = async () => {
    if (sending.current) return;
    // Runs before the lock is taken, so this early return has nothing to release.
    if (stars < 1) {
      setMessage('Lütfen 1–5 arasında yıldız seçin.');
      return;
    }
    sending.current = true;
    setBusy(true);
    setMessage('');
    try {
      const replacing = confirmReplace !== undefined;
      // A refusal returns from inside the try, so finally still unlocks the form. Stars and
      // comment stay and no message appears.
      if (replacing && !(await confirmReplace())) return;
      // A box closed before the answer only drops these updates.
      await onSend(stars, comment);
      setMessage(replacing ? 'Değerlendirmeniz güncellendi.' : 'Değerlendirmeniz yayınlandı.');
      // Reached only after onSend resolved, so a failed send keeps the typed text.
      setComment('');
    } catch (e) {
      // Also catches a rejected confirmReplace. Anything that is not an Error, or has an empty
      // message, gets the general text.
      setMessage(e instanceof Error && e.message ? e.message : 'Gönderilemedi');
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <Card testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Stars value={stars} onChange={setStars} size={28} />
      <TextInput
        accessibilityLabel={`${title}: yorum`}
        value={comment}
        onChangeText={setComment}
        placeholder="Yorumunuzu yazın (isteğe bağlı)"
        placeholderTextColor={colors.muted}
        maxLength={MAX_COMMENT}
        multiline
        style={styles.comment}
      />
      {message ? (
        <View style={styles.message} accessibilityLiveRegion="polite">
          <Text style={styles.messageText}>{message}</Text>
        </View>
      ) : null}
      <BusyButton label="Puanı ve Yorumu Gönder" busyLabel="Gönderiliyor…" busy={busy} onPress={send} />
    </Card>
  );
}

const styles = StyleSheet.create({
  title: typeScale.heading,
  comment: {
    ...typeScale.body,
    minHeight: 80,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space.md,
    textAlignVertical: 'top',
  },
  message: { backgroundColor: colors.cream, borderRadius: radius.field, padding: space.md },
  messageText: typeScale.body,
});
