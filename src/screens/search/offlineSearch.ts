import type { Destination, DestinationId } from '../../service/types';

/** Lower case without accents, so "Galle" finds "gallé" and "GALLE". */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The saved places whose name or subtitle holds every word of the text, in the order they were saved.
 * A blank text finds nothing, like a search that is never sent.
 */
export function searchSavedPlaces(
  text: string,
  saved: { byId: readonly DestinationId[]; destinations: Readonly<Record<string, Destination>> },
): Destination[] {
  const words = foldForSearch(text).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const found: Destination[] = [];
  const seen = new Set<string>();
  for (const id of saved.byId) {
    const key = String(id);
    const place = saved.destinations[key];
    if (!place || seen.has(key)) continue;
    seen.add(key);
    const haystack = foldForSearch(`${place.name ?? ''} ${place.subtitle ?? ''}`);
    if (words.every((word) => haystack.includes(word))) found.push(place);
  }
  return found;
}
