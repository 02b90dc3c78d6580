// The Documents screen: the member's motions and pleadings in two tabs over one list frame, with
// a shared case filter and sort, the motions' status pills and their next steps.
import type { MotionRow, PleadingRow } from '../../business';
import { ListScreen, TransientToast, useTransientToast } from '../framework';
import { UnderlineTabs, useCaseFilterControls } from '../cases';
import { DOCUMENTS_TABS, type DocumentsTab } from './documentsLists';
import { useMotionsList, usePleadingsList } from './useDocumentsLists';

export type DocumentsProps = Readonly<{
  userId: string | null | undefined;
  list: DocumentsTab;
  onListChange?: (tab: DocumentsTab) => void;
  initialCaseFilter?: string | null;
  filterResetKey?: unknown;
  onMotionPress?: (row: MotionRow) => void;
  onCreateMotion?: () => void;
  onPleadingPress?: (row: PleadingRow) => void;
  onCreatePleading?: () => void;
}>;

export function Documents({ userId, list, onListChange, initialCaseFilter, filterResetKey, onMotionPress, onCreateMotion, onPleadingPress, onCreatePleading }: DocumentsProps) {
  const toast = useTransientToast();
  const cases = useCaseFilterControls({ userId, initialCaseFilter, resetKey: filterResetKey });
  // Both run whichever tab is shown, so switching shows rows at once.
  const motions = useMotionsList({ userId, cases, onPress: onMotionPress, notify: toast.show });
  const pleadings = usePleadingsList({ userId, cases, onPress: onPleadingPress });
  const shown = list === 'motions' ? motions : pleadings;
  const onCreate = list === 'motions' ? onCreateMotion : onCreatePleading;
  return (
    <>
      <ListScreen
        title="Documents"
        countLabel={shown.countLabel}
        tabs={
          <UnderlineTabs
            tabs={DOCUMENTS_TABS}
            value={list}
            onChange={(next) => (next !== list ? onListChange?.(next as DocumentsTab) : undefined)}
            accessibilityLabel="Documents"
            bleed
          />
        }
        controls={cases.controls}
        search={{ value: shown.search, onChangeText: shown.setSearch, placeholder: shown.searchPlaceholder }}
        filters={{ fields: shown.fields, value: shown.filters, onChange: shown.setFilters }}
        narrowed={shown.narrowed}
        onClear={shown.clear}
        noMatchMessage={shown.noMatchMessage}
        bodyVariant="plain"
        loading={shown.loading}
        errorMessage={shown.errorMessage}
        empty={shown.empty}
        emptyMessage={shown.emptyMessage}
        primaryActionLabel={shown.primaryActionLabel}
        addAccessibilityLabel={shown.addAccessibilityLabel}
        onCreate={onCreate}
        createLabel={shown.createLabel}
        note={shown.note}
        noteIcon={shown.noteIcon}
        onEndReached={shown.onEndReached}
        loadingMore={shown.loadingMore}
      >
        {shown.empty ? null : shown.table}
      </ListScreen>
      <TransientToast message={toast.message} />
    </>
  );
}
