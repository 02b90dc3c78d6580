// The wide layout's search results under the top bar, over a backdrop that closes them.
import type { KeyboardEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../../shared-ui';
import { SearchExperience } from './SearchExperience';
import { focusAmongResults } from './searchResultsFocus';
import { NO_DRAG } from './TopBar';
import type { ShellSearch } from './useShellSearch';

const INLINE_RESULTS_WIDTH = 360;
const INLINE_RESULTS_MAX_HEIGHT = 420;

/** The inline search results' stacking value: over the page, under every sheet and menu. */
export const INLINE_RESULTS_Z = 41;

const styles = StyleSheet.create({
  backdrop: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 40, cursor: 'default' },
  results: { position: 'fixed' as 'absolute', zIndex: INLINE_RESULTS_Z, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden', boxShadow: '0px 12px 32px rgba(0, 0, 0, 0.18)' },
});

/** Up and down between the results, which come last in the page and so far from the field by Tab. */
function onResultsKeyDown(event: KeyboardEvent): void {
  const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
  if (step !== 0 && focusAmongResults(step)) event.preventDefault();
}

export type InlineSearchResultsProps = Readonly<{ search: ShellSearch; userId: string; top: number; right: number; viewportWidth: number }>;

export function InlineSearchResults({ search, userId, top, right, viewportWidth }: InlineSearchResultsProps) {
  const themed = useThemeColors();
  const p = themed.palette;
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Close search results" onPress={search.closeSearch} style={[styles.backdrop, NO_DRAG]} />
      <View
        testID="inline-search-results"
        onKeyDown={onResultsKeyDown}
        style={[
          styles.results,
          NO_DRAG,
          {
            top,
            right,
            width: Math.min(INLINE_RESULTS_WIDTH, viewportWidth * 0.92),
            maxHeight: INLINE_RESULTS_MAX_HEIGHT,
            backgroundColor: p.surface,
            borderColor: themed.border,
          },
        ]}
      >
        <SearchExperience
          userId={userId}
          query={search.query}
          onQueryChange={search.updateSearch}
          kind={search.inlineKind}
          onKindChange={search.setInlineKind}
          onResultPress={search.pick}
          browse={false}
          maxHeight={INLINE_RESULTS_MAX_HEIGHT}
          surfaceColor={p.surface}
        />
      </View>
    </>
  );
}
