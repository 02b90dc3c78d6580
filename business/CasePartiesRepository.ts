import { Repository } from './Repository';
import type { Tables, TablesInsert, TablesUpdate } from './schema';

/** A row of `case_party`: one listed party of a (probate) case. */
export type CasePartyRow = Tables<'case_party'>;
/** A new party; its place in the list is the repository's to choose. */
export type CasePartyInput = Omit<TablesInsert<'case_party'>, 'display_order'>;

/** The ordered parties of a case; access follows the case and is the backend's to decide. */
export class CasePartiesRepository extends Repository<'case_party'> {
  protected readonly table = 'case_party';

  async listByCase(caseId: string): Promise<CasePartyRow[]> {
    if (!this.isRecordId(caseId)) return [];
    const { data, error, status } = await this.from()
      .select('*')
      .eq('case_id', caseId)
      .order('display_order', { ascending: true })
      .order('created_at', { ascending: true });
    if (error) this.throwAs(error, 'caseParties.listByCase', status);
    return data ?? [];
  }

  findById(id: string): Promise<CasePartyRow | null> {
    return this.findRow(id, 'caseParties.findById');
  }

  /** Appends the party after the case's last one. */
  async create(input: CasePartyInput): Promise<CasePartyRow> {
    const last = await this.from()
      .select('display_order')
      .eq('case_id', input.case_id)
      .order('display_order', { ascending: false })
      .limit(1)
      .maybeSingle();
    if (last.error) this.throwAs(last.error, 'caseParties.create', last.status);
    const lastOrder = last.data?.display_order;
    const displayOrder = typeof lastOrder === 'number' ? lastOrder + 1 : 0;
    return this.insertRow({ ...input, display_order: displayOrder }, 'caseParties.create');
  }

  update(id: string, changes: TablesUpdate<'case_party'>): Promise<CasePartyRow> {
    return this.updateRow(id, changes, 'caseParties.update');
  }

  /** Removes the party; answers whether a row was removed (none when it is gone or not the caller's to change). */
  async delete(id: string): Promise<boolean> {
    if (!this.isRecordId(id)) return false;
    const { data, error, status } = await this.from().delete().eq('id', id).select('id');
    if (error) this.throwAs(error, 'caseParties.delete', status);
    return (data ?? []).length > 0;
  }

  /**
   * Stores a new order: the named parties of the case first, in the order given, then the rest
   * in their current order. Rows are updated in place, so every reference to a party survives.
   */
  async reorder(caseId: string, ids: readonly string[]): Promise<void> {
    if (!this.isRecordId(caseId)) return;
    const current = await this.listByCase(caseId);
    const known = new Set(current.map((row) => row.id));
    const named = [...new Set(ids.filter((id) => known.has(id)))];
    const namedSet = new Set(named);
    const order = [...named, ...current.map((row) => row.id).filter((id) => !namedSet.has(id))];
    const answers = await Promise.all(
      order.map((id, index) =>
        this.from().update({ display_order: index }).eq('id', id).eq('case_id', caseId).select('id'),
      ),
    );
    const failed = answers.find((answer) => answer.error);
    if (failed) this.throwAs(failed.error, 'caseParties.reorder', failed.status);
    // An update the backend's rules refused touches no row and reports no error: say so instead of
    // letting the caller believe the new order was stored.
    const refused = answers.findIndex((answer) => (answer.data ?? []).length === 0);
    if (refused !== -1) {
      this.throwAs({ code: 'PGRST116', message: 'The party list could not be reordered.' }, 'caseParties.reorder');
    }
  }
}
