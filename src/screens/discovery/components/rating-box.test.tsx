/*
 * Drives the rating form through its accessible labels and button names, and the review row
 * through its visible texts. The form cases render the box with their own onSend, act as a user
 * would, then check both the calls made and what the form shows afterwards. One case holds onSend
 * open with a deferred promise, so the busy state can be checked before the answer arrives. The
 * review cases render one fixed entry with its optional parts first absent, then present.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ReviewEntry } from '@contract';
import { deferred } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';

import { RatingBox } from './rating-box';
import { Review } from './review';

/**
 * The label is the box's title plus ": yorum", so this finds the input only in a box rendered with
 * this exact title. Being a function, it reads the input's props as of the latest render.
 */
const comment = () => screen.getByLabelText('Bu restoranı değerlendir: yorum');
/**
 * Looks the button up by its idle label, so it throws while a send is running and the button reads
 * "Gönderiliyor…".
 */
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Puanı ve Yorumu Gönder' }));

describe('rating box', () => {
  it('asks for a star before sending anything', async () => {
    const onSend = jest.fn(async () => undefined);
    await render(<RatingBox title="Bu restoranı değerlendir" onSend={onSend} />);
    // No star was pressed, so the value is still 0 and the box returns before it reaches onSend.
    await send();
    expect(screen.getByText('Lütfen 1–5 arasında yıldız seçin.')).toBeTruthy();
    expect(onSend).not.toHaveBeenCalled();
  });

  it('sends the last star pressed and the comment as typed, once while busy, then clears the comment', async () => {
    // Stays pending until resolve is called, which keeps the box between setting busy and its
    // finally block.
    const answer = deferred<void>();
    const onSend = jest.fn(() => answer.promise);
    await render(<RatingBox title="Bu restoranı değerlendir" onSend={onSend} />);
    await fireEvent.press(screen.getByRole('button', { name: '3 yıldız ver' }));
    // The later press replaces the earlier one: 3 and then 1 must reach onSend as 1, not as a sum
    // or the highest.
    await fireEvent.press(screen.getByRole('button', { name: '1 yıldız ver' }));
    // The surrounding spaces matter here, because the box must hand the comment over untrimmed.
    await fireEvent.changeText(comment(), '  Güzel ');
    await tap(screen.getByRole('button', { name: 'Puanı ve Yorumu Gönder' }));
    expect(screen.getByRole('button', { name: 'Gönderiliyor…' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Gönderiliyor…' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onSend).toHaveBeenCalledWith(1, '  Güzel ');
    // Resolving inside act lets the code after the box's await run and render before the next
    // expectations.
    await act(async () => answer.resolve());
    expect(screen.getByText('Değerlendirmeniz yayınlandı.')).toBeTruthy();
    expect(comment().props.value).toBe('');
    // Success empties the comment but leaves the stars as chosen.
    expect(screen.getByRole('button', { name: '1 yıldız ver', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2 yıldız ver', selected: false })).toBeTruthy();
  });

  // Each row holds the answer to the question, the expected number of sends and the success text.
  // A null text marks the refusal, where the typed comment must survive instead.
  it.each([
    [false, 0, null],
    [true, 1, 'Değerlendirmeniz güncellendi.'],
  ])('replacing an earlier review asks first: answered %p, it sends %p times', async (yes, sends, text) => {
    const confirmReplace = jest.fn(async () => yes);
    const onSend = jest.fn(async () => undefined);
    await render(<RatingBox title="Bu restoranı değerlendir" onSend={onSend} confirmReplace={confirmReplace} />);
    await fireEvent.press(screen.getByRole('button', { name: '4 yıldız ver' }));
    await fireEvent.changeText(comment(), 'Yine güzel');
    await send();
    expect(confirmReplace).toHaveBeenCalledTimes(1);
    expect(onSend).toHaveBeenCalledTimes(sends);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(comment().props.value).toBe('Yine güzel');
    expect(screen.queryByText('Değerlendirmeniz yayınlandı.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Puanı ve Yorumu Gönder' })).toBeEnabled();
  });

  // An empty error message is falsy, so the second row must show the box's fallback text.
  it.each([
    [
      new Error('Bu restoranı değerlendirmek için önce ödeme yapmalısınız.'),
      'Bu restoranı değerlendirmek için önce ödeme yapmalısınız.',
    ],
    [new Error(''), 'Gönderilemedi'],
  ])('keeps stars and comment after a failure and shows its message', async (failure, text) => {
    await render(<RatingBox title="Bu restoranı değerlendir" onSend={() => Promise.reject(failure)} />);
    await fireEvent.press(screen.getByRole('button', { name: '4 yıldız ver' }));
    await fireEvent.changeText(comment(), 'Harika');
    await act(async () => send());
    expect(screen.getByText(text)).toBeTruthy();
    expect(comment().props.value).toBe('Harika');
    expect(screen.getByRole('button', { name: 'Puanı ve Yorumu Gönder' })).toBeEnabled();
  });

  it('takes at most 500 characters of comment', async () => {
    await render(<RatingBox title="Bu restoranı değerlendir" onSend={async () => undefined} />);
    expect(comment().props.maxLength).toBe(500);
  });
});

describe('review entry', () => {
  // At 10:00 UTC it is 13:00 in Turkey, so the calendar day is 20 December in both zones.
  const entry: ReviewEntry = {
    id: 'r1',
    displayName: 'Ayşe Y.',
    rating: 3,
    verifiedPurchase: false,
    comment: '',
    updatedAt: '2026-12-20T10:00:00.000Z',
  };

  it('shows the stars given, no verified line, no empty comment and no date unless asked', async () => {
    await render(<Review review={entry} />);
    expect(screen.getByText('★★★')).toBeTruthy();
    expect(screen.queryByText('✓ Doğrulanmış ziyaret')).toBeNull();
    expect(screen.queryByText('20.12.2026')).toBeNull();
  });

  it('shows the verified line, the comment and the Turkish date when asked', async () => {
    await render(<Review review={{ ...entry, verifiedPurchase: true, comment: 'Lezzetli' }} showDate />);
    expect(screen.getByText('✓ Doğrulanmış ziyaret')).toBeTruthy();
    expect(screen.getByText('Lezzetli')).toBeTruthy();
    expect(screen.getByText('20.12.2026')).toBeTruthy();
  });
});
