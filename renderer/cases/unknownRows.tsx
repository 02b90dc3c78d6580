// What an overview's section shows in place of a list's rows while they are not known.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { InlineSpinner, MessageBanner } from '../../shared-ui';
import type { LoadedList } from './loadedList';

const styles = StyleSheet.create({
  waiting: { paddingVertical: 12, alignItems: 'center' },
});

/** Whether a list's rows are known: its first answer has come, or it keeps rows from before a failure. */
export function rowsKnown(list: LoadedList<unknown>): boolean {
  return !list.loading && (list.error === null || list.rows.length > 0);
}

/**
 * The spinner while the first answer of one of `lists` is on its way, the failure of one that has
 * none, or null once they are known (even empty): a section says a list is empty only when it is.
 */
export function unknownRows(lists: readonly LoadedList<unknown>[]): ReactNode {
  if (lists.some((list) => list.loading)) {
    return (
      <View style={styles.waiting}>
        <InlineSpinner size="md" />
      </View>
    );
  }
  const failure = lists.find((list) => !rowsKnown(list))?.error;
  return failure ? <MessageBanner tone="error" message={failure} /> : null;
}
