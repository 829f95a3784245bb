// The food catalogue screen's rules: search, ticking in order, whole-category toggles.
import type { CatalogCategory, CatalogItem } from '@contract';
import { trContains } from '@/lib/text';

/** The categories with the items whose name holds the search text; empty categories are dropped. */
export function visibleCategories(catalog: readonly CatalogCategory[], search: string): CatalogCategory[] {
  if (search === '') return catalog.filter((c) => c.items.length > 0);
  const shown: CatalogCategory[] = [];
  for (const category of catalog) {
    const items = category.items.filter((item) => trContains(item.name, search));
    if (items.length > 0) shown.push({ ...category, items });
  }
  return shown;
}

/** The ids already on the menu, in catalogue order. */
export function initiallyTicked(catalog: readonly CatalogCategory[]): string[] {
  return catalog.flatMap((c) => c.items.filter((i) => i.selected).map((i) => i.id));
}

/** Unticks a ticked id, or ticks it last. */
export function toggleItem(ticked: readonly string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}

export function allTicked(ticked: readonly string[], items: readonly CatalogItem[]): boolean {
  return items.length > 0 && items.every((i) => ticked.includes(i.id));
}

/**
 * Over the given (visible) items only: unticks them all when all are ticked, otherwise
 * ticks the rest of them, last and in list order. Other ticked ids keep their place.
 */
export function toggleCategory(ticked: readonly string[], items: readonly CatalogItem[]): string[] {
  if (allTicked(ticked, items)) {
    const drop = new Set(items.map((i) => i.id));
    return ticked.filter((t) => !drop.has(t));
  }
  return [...ticked, ...items.map((i) => i.id).filter((id) => !ticked.includes(id))];
}
