/*
 * Pins the catalogue rules without rendering: Turkish-aware search over dish names, and ticking
 * that keeps an ordered list of ids.
 */
import type { CatalogCategory } from '@contract';

import { initiallyTicked, toggleCategory, toggleItem, visibleCategories } from './menu-catalog-logic';

const item = (id: string, name: string, selected = false) => ({ id, name, selected });

/**
 * Two dishes start selected, in different categories, and the last category is empty, so it must
 * not appear even when nothing is searched.
 */
const CATALOG: CatalogCategory[] = [
  {
    id: 'c1',
    icon: '🍲',
    name: 'Çorbalar',
    items: [item('i1', 'Mercimek Çorbası', true), item('i2', 'Işkembe Çorbası'), item('i3', 'Ezogelin')],
  },
  {
    id: 'c2',
    icon: '🥗',
    name: 'Salatalar',
    items: [item('i4', 'Çoban Salata'), item('i5', 'İtalyan Salata', true)],
  },
  { id: 'c3', icon: '🍰', name: 'Tatlılar', items: [] },
];

const names = (search: string) =>
  visibleCategories(CATALOG, search).map((c) => `${c.name}: ${c.items.map((i) => i.name).join(', ')}`);

describe('search', () => {
  // Letter case and the Turkish ı/i and ş/s pairs are folded, so "iskembe" finds "Işkembe". Spaces
  // are not trimmed: " salata" matches inside "Çoban Salata", but "salata " matches nothing
  // because no name goes on after that word.
  test.each<[string, string[]]>([
    ['', ['Çorbalar: Mercimek Çorbası, Işkembe Çorbası, Ezogelin', 'Salatalar: Çoban Salata, İtalyan Salata']],
    ['ÇORBA', ['Çorbalar: Mercimek Çorbası, Işkembe Çorbası']],
    ['IŞKEMBE', ['Çorbalar: Işkembe Çorbası']],
    ['ışkembe', ['Çorbalar: Işkembe Çorbası']],
    ['iskembe', ['Çorbalar: Işkembe Çorbası']],
    ['İTALYAN', ['Salatalar: İtalyan Salata']],
    ['italyan', ['Salatalar: İtalyan Salata']],
    ['ŞALGAM', []],
    [' salata', ['Salatalar: Çoban Salata, İtalyan Salata']],
    ['salata ', []],
  ])('%p shows %p', (search, shown) => {
    expect(names(search)).toEqual(shown);
  });
});

describe('ticking', () => {
  it('starts with the dishes on the menu in catalogue order', () => {
    expect(initiallyTicked(CATALOG)).toEqual(['i1', 'i5']);
  });

  it('appends a ticked item and keeps the order of the rest when one is unticked', () => {
    let ticked = toggleItem(['i1', 'i5'], 'i3');
    ticked = toggleItem(ticked, 'i4');
    expect(ticked).toEqual(['i1', 'i5', 'i3', 'i4']);
    expect(toggleItem(ticked, 'i5')).toEqual(['i1', 'i3', 'i4']);
  });

  it('toggles a category over its visible items only', () => {
    // The search leaves i1 and i2 in the category and hides i3.
    const [soups] = visibleCategories(CATALOG, 'çorba');
    const ticked = toggleCategory(['i5', 'i3'], soups.items);
    // Ezogelin is hidden by the search: it stays ticked, and its place is kept.
    expect(ticked).toEqual(['i5', 'i3', 'i1', 'i2']);
    expect(toggleCategory(ticked, soups.items)).toEqual(['i5', 'i3']);
  });

  it('ticks every item of a partly ticked category', () => {
    // The id already ticked keeps its first place; i1 and i3 follow in list order, so the result
    // is not catalogue order.
    expect(toggleCategory(['i2'], CATALOG[0].items)).toEqual(['i2', 'i1', 'i3']);
  });
});
