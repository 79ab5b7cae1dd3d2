import type { ReactElement } from 'react';
import { FlatList, type FlatListProps, type ListRenderItemInfo } from 'react-native';

export interface SimpleListProps<T>
  extends Omit<FlatListProps<T>, 'data' | 'renderItem' | 'keyExtractor' | 'extraData' | 'initialNumToRender'> {
  items?: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Rows are drawn again whenever this changes. */
  extraData?: unknown;
}

/** The row key: a non-empty `id` when the item has one, else the item itself as text. */
export function simpleListKey(item: unknown): string {
  if (typeof item === 'object' && item !== null && 'id' in item) {
    const { id } = item;
    if (id !== undefined && id !== null && String(id) !== '') return String(id);
  }
  return String(item);
}

const FIRST_PASS_ROWS = 20;

export function SimpleList<T>({ items, renderItem, extraData, ...listProps }: SimpleListProps<T>) {
  return (
    <FlatList
      {...listProps}
      data={items ?? []}
      renderItem={({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index)}
      keyExtractor={simpleListKey}
      extraData={extraData}
      initialNumToRender={FIRST_PASS_ROWS}
    />
  );
}
