/*
 * Runs the create-dish route against a fake backend and checks what reaches it and what the user
 * reads. Each test opens the screen with a chosen reply, types by placeholder, presses the button
 * and flushes pending work before looking at the recorded calls. The cases cover how price text
 * becomes kuruş, which input is stopped on the device, and what happens to the fields after
 * success or refusal.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import CreateDishRoute from '@/app/(signed-in)/(business)/create-dish';
import { deferred, fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';

import { dish, flush, signInAdmin } from './test-support';

/**
 * Method and path form the key used both to register the reply and to read back the recorded
 * calls.
 */
const CREATE = 'POST /restaurant/dishes';

/**
 * Accepts a ready reply or a function returning a promise; the second form lets a test hold the
 * answer back and look at the screen while the request is pending.
 */
async function open(
  reply: Reply | (() => Promise<Reply>) = { status: 201, body: dish('n1', 'Mercimek Çorbası', 4550) },
) {
  const backend = fakeBackend({ [CREATE]: reply });
  await renderRouter({ 'create-dish': CreateDishRoute }, { initialUrl: '/create-dish' });
  await flush();
  return backend;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Looks the button up again on each call, by its idle label. During a request the label changes,
 * so the busy button has to be found by its other name.
 */
const addButton = () => screen.getByRole('button', { name: 'Yemeği Menüye Ekle' });

// The add button is rendered only for someone who can manage the business, so the sign-in has to
// come before each test opens the screen.
beforeEach(signInAdmin);

it('adds a dish with its price from a decimal comma and empties the form', async () => {
  const backend = await open();
  await type('Yemek adı', 'Mercimek Çorbası');
  await type('Açıklama', 'Süzme mercimek');
  await type('Fiyat (TL)', '45,5');
  await fireEvent.press(addButton());
  await flush();
  // The comma is the decimal sign, so 45,5 is 45.50 lira and goes out as 4550 kuruş.
  expect(backend.calls(CREATE).map((r) => r.body)).toEqual([
    { name: 'Mercimek Çorbası', description: 'Süzme mercimek', price: 4550 },
  ]);
  expect(screen.getByText('Mercimek Çorbası menüye eklendi ve çalışanların değerlendirmesine açıldı.')).toBeTruthy();
  for (const placeholder of ['Yemek adı', 'Açıklama', 'Fiyat (TL)']) {
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe('');
  }
});

// A dot is read by what follows it: in 45.5 it marks decimals and gives 4550, while in 1.250 it
// groups thousands and gives 125000. The name goes out with its spaces, because trimming is used
// only for the length check.
test.each<[string, string, Record<string, unknown>]>([
  ['  ab  ', '12', { name: '  ab  ', price: 1200 }],
  ['Pilav', '45.5', { name: 'Pilav', price: 4550 }],
  ['Kuzu tandır', '1.250', { name: 'Kuzu tandır', price: 125000 }],
  ['Kuzu tandır', '1.250,50', { name: 'Kuzu tandır', price: 125050 }],
])('name %p and price %p send %p', async (name, price, body) => {
  const backend = await open();
  await type('Yemek adı', name);
  await type('Fiyat (TL)', price);
  await fireEvent.press(addButton());
  await flush();
  expect(backend.calls(CREATE).map((r) => r.body)).toEqual([body]);
});

// Spaces do not count towards the minimum of two characters, so "  a" has a length of one.
test.each(['', '  a', 'a  '])('a name %p keeps the button disabled and sends nothing', async (name) => {
  const backend = await open();
  await type('Yemek adı', name);
  expect(addButton()).toBeDisabled();
  await fireEvent.press(addButton());
  await flush();
  expect(backend.calls(CREATE)).toHaveLength(0);
  expect(screen.queryByTestId('dish-message')).toBeNull();
});

// The name is valid in every case, so the button is enabled and the price is the only thing that
// can stop the request. Zero is readable as an amount and is refused by the form's own rule.
test.each([
  ['', 'Fiyat (TL) girilmeli.'],
  ['0', 'Fiyat (TL) sıfırdan büyük olmalı.'],
  ['abc', 'Fiyat (TL) yalnızca rakam, binlik için nokta ve kuruş için virgül içermeli (örn. 1.500,50).'],
  ['-5', 'Fiyat (TL) eksi olamaz.'],
  ['1,5e3', 'Fiyat (TL) yalnızca rakam, binlik için nokta ve kuruş için virgül içermeli (örn. 1.500,50).'],
  ['1.25.0', 'Fiyat (TL) içinde binlik ayırıcı nokta üçer haneyi ayırmalı (örn. 12.500.000).'],
])('a price %p is refused on the phone', async (price, message) => {
  const backend = await open();
  await type('Yemek adı', 'Pilav');
  await type('Fiyat (TL)', price);
  await fireEvent.press(addButton());
  await flush();
  expect(backend.calls(CREATE)).toHaveLength(0);
  expect(screen.getByText(message)).toBeTruthy();
});

it('sends one request per busy period and keeps the fields when the backend refuses', async () => {
  // Stays unresolved until the test answers it, which keeps the form busy long enough to press a
  // second time.
  const answer = deferred<Reply>();
  const backend = await open(() => answer.promise);
  await type('Yemek adı', 'Pilav');
  await type('Fiyat (TL)', '60');
  await tap(addButton());
  const busy = screen.getByRole('button', { name: 'Ekleniyor…' });
  expect(busy).toBeDisabled();
  await fireEvent.press(busy);
  answer.resolve({
    status: 409,
    body: { message: ['Menünüzde “Pilav” adlı bir yemek zaten var. Farklı bir ad girin.'] },
  });
  await flush();
  expect(backend.calls(CREATE)).toHaveLength(1);
  expect(screen.getByText('Menünüzde “Pilav” adlı bir yemek zaten var. Farklı bir ad girin.')).toBeTruthy();
  // The fields are emptied only on success, so a refused name can be corrected without typing
  // everything again.
  expect(screen.getByPlaceholderText('Yemek adı').props.value).toBe('Pilav');
});
