// Checked by the type check only, never run: each `@ts-expect-error` fails the check when the
// line below it compiles, so these hold that the typed client refuses what the schema lacks.
import type { BackendClient, BusinessContext } from './context';
import type { MatchingProcedureOf } from './paging';
import { answerRows, callProcedure, type ProcedureRow } from './procedures';
import type { Tables, TablesInsert } from './schema';
import type { SentRow } from './values';

/** Selects, filters, writes and procedure calls the schema does not allow. */
export function refusedBySchema(client: BackendClient): unknown[] {
  return [
    // @ts-expect-error: no such table
    client.from('case'),
    // @ts-expect-error: a misspelled column in a filter
    client.from('cases').select('id').eq('case_titel', 'Doe'),
    // @ts-expect-error: a number where the column holds text
    client.from('cases').update({ case_title: 7 }),
    // @ts-expect-error: a row without the columns the table requires
    client.from('case_party').insert({ name: 'Ann' }),
    // @ts-expect-error: no such procedure
    client.rpc('case_owners', { p_case_id: 'c' }),
    // @ts-expect-error: a procedure argument misnamed
    client.rpc('case_owner', { case_id: 'c' }),
  ];
}

/** The rows a select answers carry the selected columns with their types. */
export async function typedSelect(client: BackendClient): Promise<string | undefined> {
  const { data } = await client.from('cases').select('id, case_title').limit(1).single();
  // @ts-expect-error: a column not selected
  void data?.matter_type;
  return data?.case_title;
}

/** A new row names no column the table lacks. */
export const unknownColumn: TablesInsert<'case_party'>[] = [
  // @ts-expect-error: `room` is no column of `case_party`
  { case_id: 'c', role: 'petitioner', room: '4' },
];

/** The data layer's own procedure gate and answer rows keep the generated signatures. */
export async function refusedByProcedureGate(ctx: BusinessContext): Promise<unknown[]> {
  const [access] = answerRows(await callProcedure(ctx, 'probe', 'my_case_access', { p_case_id: 'c' }));
  const row: SentRow<ProcedureRow<'my_case_access'>> = access ?? {};
  return [
    // @ts-expect-error: no such procedure
    callProcedure(ctx, 'probe', 'my_case_acess', { p_case_id: 'c' }),
    // @ts-expect-error: a procedure argument misnamed
    callProcedure(ctx, 'probe', 'my_case_access', { case_id: 'c' }),
    // @ts-expect-error: a required argument left out
    callProcedure(ctx, 'probe', 'my_case_access'),
    // A procedure without arguments is called without them.
    callProcedure(ctx, 'probe', 'shared_case_ids'),
    // @ts-expect-error: a column the procedure does not answer
    row.can_downlaod,
    row.can_download,
  ];
}

/** A row as sent may miss a column or hold another type, but names only the table's columns. */
export const sentEntry: SentRow<Tables<'time_entry'>>[] = [
  { minutes: null, case_title: 7 },
  // @ts-expect-error: `minute` is no column of `time_entry`
  { minute: 5 },
];

/** A paged kind's matching procedure answers rows of the kind and takes a search and filters. */
export const matchingForCases: MatchingProcedureOf<Tables<'cases'>>[] = [
  'cases_matching',
  // @ts-expect-error: motions_matching answers motions, not cases
  'motions_matching',
  // @ts-expect-error: my_editable_cases answers cases but matches nothing
  'my_editable_cases',
];
