// The schema as the data layer sees it: every row type comes from the generated file.
import type { Database } from '../shared-core/database.types';

export type { Database, Json, Tables, TablesInsert, TablesUpdate } from '../shared-core/database.types';

/** A table of the public schema. */
export type TableName = keyof Database['public']['Tables'];
/** A procedure of the public schema. */
export type ProcedureName = keyof Database['public']['Functions'];

// The backend client's filter builder, used structurally: each step returns the builder it was given.
// Only the shared machinery, whose table is a parameter, uses it; the names it is given are typed.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Builder = any;
export type Step = (query: Builder) => Builder;
