/*
 * Picks the one thing drawn under a list's rows from the flags its parent passes in, and keeps no
 * state of its own. The checks run in order and the first match wins, so moving one changes what
 * shows when several flags are true. Presses go back to the parent through the two callbacks.
 */
import { Text, View } from 'react-native';

import { lookupText } from '../../locales';
import { Colors, scaledStyles } from '../style';
import { Button } from '../widgets/Button';
import { CircleSpinner } from './CircleSpinner';

interface ListFooterProps {
  /** A load started at the end of the list is running. */
  loadingMore: boolean;
  /**
   * True for a request of either kind: LoadMoreList sets `loadingMore` only while this is true.
   */
  refreshing: boolean;
  hasMore: boolean;
  empty: boolean;
  /** The first page failed: shown instead of the empty state. */
  failed: boolean;
  onLoadMore: () => void;
  onRetry?: () => void;
}

/**
 * What sits under the last row: loading, "load more", "no more", nothing, the empty state, or the
 * failure of the first page with its retry control.
 */
export function ListFooter({
  loadingMore,
  refreshing,
  hasMore,
  empty,
  failed,
  onLoadMore,
  onRetry,
}: ListFooterProps) {
  if (loadingMore) {
    const text = lookupText('com_load_load_list');
    return (
      <View style={styles.footer} testID="list-footer">
        <CircleSpinner label={text} />
        <Text style={[styles.text, styles.besideSpinner]}>{text}</Text>
      </View>
    );
  }
  // Comes before `empty` and `failed`: with no rows but `hasMore` true, the button shows. During a
  // refresh it stays visible but disabled.
  if (hasMore) {
    const text = lookupText('com_load_top_list');
    return (
      <View style={styles.footer} testID="list-footer">
        <Button
          type="text"
          title={text}
          color={Colors.GREY}
          textStyle={styles.text}
          disabled={refreshing}
          onPress={onLoadMore}
          hitSlop={8}
        />
      </View>
    );
  }
  if (!empty) {
    return (
      <View style={styles.footer} testID="list-footer">
        <Text style={styles.text}>{lookupText('com_load_more_list')}</Text>
      </View>
    );
  }
  // With no rows and a request still running the outcome is open, so neither the failure nor the
  // empty state shows yet.
  if (refreshing) return null;
  if (failed) {
    return (
      <View style={styles.empty} testID="list-failed">
        <Text style={styles.emptyText}>{lookupText('com_load_failed_list')}</Text>
        {onRetry ? (
          <Button
            type="text"
            title={lookupText('common-retry')}
            color={Colors.TEXT_MAIN}
            style={styles.retry}
            onPress={onRetry}
            hitSlop={8}
          />
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.empty} testID="list-empty">
      <Text style={styles.emptyText}>{lookupText('com_load_more_list')}</Text>
    </View>
  );
}

/**
 * Spinner, button and end text share the one fixed `footer` height, so switching between them does
 * not shift the list's content height.
 */
const styles = scaledStyles(() => ({
  footer: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13, color: Colors.GREY },
  besideSpinner: { marginLeft: 8 },
  empty: { paddingVertical: 80, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: Colors.GREY, textAlign: 'center' },
  retry: { marginTop: 12 },
}));
