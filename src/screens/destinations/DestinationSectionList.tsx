import { useMemo, type ReactElement } from 'react';
import { Platform, SectionList, StyleSheet } from 'react-native';

import { DestinationCardPlaceholder } from './DestinationCardPlaceholder';
import { pullToRefresh } from './pullToRefresh';
import type { DestinationSection, SectionItem } from './sections';
import { palette } from './theme';

export interface DestinationSectionListProps {
  sections: DestinationSection[];
  renderCard: (item: SectionItem, section: DestinationSection) => ReactElement | null;
  renderSectionHeader: (title: string) => ReactElement;
  listHeader?: ReactElement | null;
  listLoading: boolean;
  onRefresh: () => void;
  extraData?: unknown;
}

const PLACEHOLDER_SECTIONS: DestinationSection[] = [{ title: '', type: 'nearby', data: [1, 2, 3, 4] }];

function keyOf(item: SectionItem, index: number): string {
  if (typeof item === 'object' && item !== null) return `current-${String(item.id)}`;
  return item === undefined || item === null ? `row-${index}` : String(item);
}

export function DestinationSectionList({
  sections,
  renderCard,
  renderSectionHeader,
  listHeader,
  listLoading,
  onRefresh,
  extraData,
}: DestinationSectionListProps) {
  const refreshing = useMemo(() => pullToRefresh(onRefresh), [onRefresh]);
  return (
    <SectionList<SectionItem, DestinationSection>
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={listLoading ? PLACEHOLDER_SECTIONS : sections}
      keyExtractor={keyOf}
      renderItem={({ item, section }) => (listLoading ? <DestinationCardPlaceholder /> : renderCard(item, section))}
      renderSectionHeader={({ section }) => renderSectionHeader(section.title)}
      ListHeaderComponent={listHeader}
      extraData={extraData}
      stickySectionHeadersEnabled={false}
      // A card is about a fifth of the screen: a few screens of rows around the visible ones are enough,
      // rendered in small batches so that a fling is not held up by a large one.
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={9}
      // Detaching off-screen rows pays on Android; on the web it only adds layout work.
      removeClippedSubviews={Platform.OS === 'android'}
      {...refreshing}
      testID="destination-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.ground },
  content: { paddingBottom: 16 },
});
