import { RefreshControl } from 'react-native';

/**
 * The platform's pull-to-refresh control. Its own spinner never shows (refreshing is always
 * off): the list's placeholders stand for it.
 */
export function pullToRefresh(onRefresh: () => void) {
  return { refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} /> };
}
