import type { Destination, DestinationId, DestinationsResponse } from '../../service/types';
import type { OfflineDestinationsState } from '../../state/offlineDestinationsSlice';

export type SectionType = 'current' | 'nearby';

/** A "nearby" row is a place id; the "current" row is the attraction's record itself. */
export type SectionItem = DestinationId | Destination;

export interface DestinationSection {
  title: string;
  type: SectionType;
  data: SectionItem[];
}

export interface SectionTitles {
  youAreNowHere: string;
  attractionsNearYou: string;
  topAttractions: string;
  offlineLocations: string;
}

export interface SectionSource {
  online: boolean;
  data: DestinationsResponse | undefined;
  offline: OfflineDestinationsState;
}

export function buildSections({ online, data, offline }: SectionSource, titles: SectionTitles): DestinationSection[] {
  const ids = online ? data?.nearbyDestinations.byId : offline.byId;
  if (!ids) return [];
  const nearbyTitle = data?.type === 'proximity' ? titles.attractionsNearYou : titles.topAttractions;
  const sections: DestinationSection[] = [
    { title: online ? nearbyTitle : titles.offlineLocations, type: 'nearby', data: ids },
  ];
  // Offline there is no "current" section, even with an earlier answer still at hand.
  const currentAttraction = online ? data?.currentDestination.currentAttraction : undefined;
  if (currentAttraction) {
    sections.unshift({ title: titles.youAreNowHere, type: 'current', data: [currentAttraction] });
  }
  return sections;
}

function isRecord(item: SectionItem): item is Destination {
  return typeof item === 'object' && item !== null;
}

/** The record a row stands for, or nothing when its id is unknown. */
export function resolveItem(item: SectionItem, section: DestinationSection, source: SectionSource): Destination | undefined {
  if (section.type === 'current' && source.online) return isRecord(item) ? item : undefined;
  if (isRecord(item)) return undefined;
  const records = source.online ? source.data?.nearbyDestinations.destinations : source.offline.destinations;
  return records?.[String(item)];
}

/** Cities and other places with places of their own open on the map; everything else in the panel. */
export function opensOnMap(destination: Destination): boolean {
  if (destination.type === 'attraction') return false;
  return (destination.attractions?.length ?? 0) > 0 || (destination.places?.length ?? 0) > 0;
}
