/*
 * Exercises the food catalogue screen through its route: ticking, searching, saving, and what
 * happens while a request is pending or has failed. The helper renders the screen against a fake
 * backend and waits for the first answers, and the tests then act through accessible names as a
 * user would. An administrator is signed in first, because the save button and the editable ticks
 * depend on the right to manage. Saves are checked by the bodies the backend received, where the
 * order of the ids matters.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import MenuCatalogRoute from '@/app/(signed-in)/(business)/menu-catalog';
import type { CatalogCategory } from '@contract';
import { deferred, fakeBackend, type Reply } from '@/core/testing/fake-backend';
import { tap } from '@/core/testing/press';

import { flush, signInAdmin, stub } from './test-support';

const item = (id: string, name: string, selected = false) => ({ id, name, selected });

const CATALOG: CatalogCategory[] = [
  {
    id: 'c1',
    icon: '🍲',
    name: 'Çorbalar',
    items: [item('i1', 'Mercimek Çorbası'), item('i2', 'Işkembe Çorbası'), item('i3', 'Ezogelin', true)],
  },
  { id: 'c2', icon: '🥗', name: 'Salatalar', items: [item('i4', 'Şakşuka'), item('i5', 'İtalyan Salata', true)] },
];

const SAVE = 'POST /restaurant/dishes/selection';

/**
 * A test's own routes are spread last, so they replace the default replies; a function may return
 * a promise, which holds a request open.
 */
async function open(routes: Record<string, Reply | (() => Reply | Promise<Reply>)> = {}) {
  const backend = fakeBackend({
    'GET /restaurant/dishes/catalog': { body: CATALOG },
    [SAVE]: { body: { selected: 3 } },
    ...routes,
  });
  await renderRouter(
    { 'menu-catalog': MenuCatalogRoute, 'create-dish': stub('create-dish') },
    { initialUrl: '/menu-catalog' },
  );
  await flush();
  return backend;
}

const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Yemek ara…'), text);
/**
 * Finding the button also checks the count, since the number of ticked dishes is part of its name.
 */
const saveButton = (count: number) => screen.getByRole('button', { name: `${count} Seçeneği Menüye Kaydet` });
const checked = (name: string) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked;

beforeEach(signInAdmin);

it('loads the current menu ticked and saves the whole selection in ticking order', async () => {
  const backend = await open();
  expect(screen.getByText('2 seçenek işaretli')).toBeTruthy();
  expect(checked('Ezogelin')).toBe(true);
  expect(checked('Mercimek Çorbası')).toBe(false);

  await fireEvent.press(screen.getByRole('checkbox', { name: 'Şakşuka' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Mercimek Çorbası' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Ezogelin' }));
  await fireEvent.press(saveButton(3));
  await flush();

  // The list starts as i3, i5; ticking i4 and i1 appends them, and unticking i3 leaves i5, i4, i1.
  expect(backend.calls(SAVE).map((r) => r.body)).toEqual([{ catalogItemIds: ['i5', 'i4', 'i1'] }]);
  // This number is the backend's "selected" value from the default reply, not a local count.
  expect(screen.getByText('3 yemek restoran menüsüne kaydedildi.')).toBeTruthy();
  expect(checked('Şakşuka')).toBe(true);
});

it('finds capital Ş and dotless I the Turkish way', async () => {
  await open();
  await search('ŞAKŞUKA');
  expect(screen.getByText('Şakşuka')).toBeTruthy();
  expect(screen.queryByText('Ezogelin')).toBeNull();
  await search('IŞKEMBE');
  expect(screen.getByText('Işkembe Çorbası')).toBeTruthy();
  // The category heading has an icon before its name, so an exact match would find nothing even if
  // the heading were shown.
  expect(screen.queryByText('Salatalar', { exact: false })).toBeNull();
  await search('İTALYAN');
  expect(screen.getByText('İtalyan Salata')).toBeTruthy();
});

it('toggles only the visible items of a category while the count includes the hidden ones', async () => {
  const backend = await open();
  await search('çorba');
  await fireEvent.press(screen.getByRole('button', { name: 'Çorbalar: Tümünü seç' }));
  // The two visible soups join i3, hidden by the search, and i5 in the other category: four in
  // all.
  expect(screen.getByText('4 seçenek işaretli')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Çorbalar: Tümünü kaldır' })).toBeTruthy();

  await search('');
  expect(checked('Ezogelin')).toBe(true);
  await search('çorba');
  await fireEvent.press(screen.getByRole('button', { name: 'Çorbalar: Tümünü kaldır' }));
  await search('');
  // Ezogelin was ticked before the search and is not among the visible items, so clearing the
  // category leaves it alone.
  expect(checked('Ezogelin')).toBe(true);
  expect(checked('Mercimek Çorbası')).toBe(false);

  for (const name of ['Ezogelin', 'İtalyan Salata']) await fireEvent.press(screen.getByRole('checkbox', { name }));
  await fireEvent.press(saveButton(0));
  await flush();
  // Once the catalogue has loaded, an empty selection is a valid save and is sent as an empty
  // list.
  expect(backend.calls(SAVE).map((r) => r.body)).toEqual([{ catalogItemIds: [] }]);
});

it('offers no save while loading or after the load failed', async () => {
  const answer = deferred<Reply>();
  const backend = await open({ 'GET /restaurant/dishes/catalog': () => answer.promise });
  // The count is 0 because no catalogue has arrived, not because the menu is empty; saving now
  // would send an empty selection.
  expect(saveButton(0)).toBeDisabled();
  answer.resolve({ status: 503, body: { message: ['Katalog bakımda'] } });
  await flush();
  expect(screen.getByText('Katalog bakımda')).toBeTruthy();
  await fireEvent.press(saveButton(0));
  await flush();
  // A failed load still leaves no catalogue data, so the button stays disabled after the error is
  // shown.
  expect(saveButton(0)).toBeDisabled();
  expect(backend.calls(SAVE)).toHaveLength(0);
});

it('sends one save per busy period and shows a failure with the selection kept', async () => {
  const answer = deferred<Reply>();
  const backend = await open({ [SAVE]: () => answer.promise });
  // The reply is held back, which keeps the screen in its busy state for the second press.
  await tap(saveButton(2));
  expect(screen.getByRole('button', { name: 'Kaydediliyor…' })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: 'Kaydediliyor…' }));
  answer.resolve({ status: 409, body: { message: ['Menü başka bir oturumda değişti', 'Yeniden deneyin'] } });
  await flush();
  expect(backend.calls(SAVE)).toHaveLength(1);
  // The backend's messages are joined into one line, and the two original ticks survive the
  // failure.
  expect(screen.getByText('Menü başka bir oturumda değişti · Yeniden deneyin')).toBeTruthy();
  expect(screen.getByText('2 seçenek işaretli')).toBeTruthy();
});

it('opens the dish creation screen', async () => {
  await open();
  await fireEvent.press(screen.getByRole('link', { name: 'Özel yemek ekle' }));
  expect(screen.getByText('create-dish ekranı')).toBeTruthy();
});
