// The sort pill of a list screen's control bar.
import type { ListSort } from '../../business/domain';
import { PillDropdown } from '../framework';
import { SORT_OPTIONS } from './caseListRules';

export type ListControlsProps = Readonly<{ sortDir: ListSort; onSortDirChange: (sort: ListSort) => void }>;

export function ListControls({ sortDir, onSortDirChange }: ListControlsProps) {
  return (
    <PillDropdown
      value={sortDir}
      options={SORT_OPTIONS}
      onChange={(next) => onSortDirChange(next === 'asc' ? 'asc' : 'desc')}
      accessibilityLabel="Sort order"
      title="Sort by"
    />
  );
}
