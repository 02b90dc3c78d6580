import { normalizeServiceStates } from './advocateListing';
import type { BusinessContext } from './context';
import { BusinessError } from './errors';
import { readQuietly } from './quietRead';
import type { ProcedureRow } from './procedures';
import type { Tables, TablesUpdate } from './schema';
import { trimmedOrNull, type SentRow } from './values';

/** The columns of an advocate's own listing that reads select. */
export const ADVOCATE_PROFILE_COLUMNS =
  'user_id, booking_url, photo_path, headline, bio, pronouns, hourly_rate_cents, rate_locked_at, service_states';

/** An advocate's own listing row: every column but the save time. */
export type AdvocateProfileRow = Readonly<Omit<Tables<'advocate_profile'>, 'updated_at'>>;

/** One entry of the advocate directory. */
export type DirectoryAdvocate = Readonly<{
  userId: string;
  displayName: string | null;
  pronouns: string | null;
  headline: string | null;
  bio: string | null;
  bookingUrl: string;
  photoPath: string | null;
  hourlyRateCents: number | null;
  serviceStates: string[];
}>;

const trimmed = trimmedOrNull;

// Members open another member's booking link from the app, so only a secure web address counts.
const SECURE_LINK = /^https:\/\/[^\s/?#]+/i;

/** The directory from the procedure's rows: entries without a secure booking link are dropped. */
export function toDirectory(rows: readonly SentRow<ProcedureRow<'get_advocate_directory'>>[] | null | undefined): DirectoryAdvocate[] {
  const entries: DirectoryAdvocate[] = [];
  for (const row of rows ?? []) {
    const bookingUrl = trimmed(row.booking_url);
    if (!bookingUrl || !SECURE_LINK.test(bookingUrl)) continue;
    entries.push({
      userId: String(row.user_id),
      displayName: trimmed(row.display_name),
      pronouns: trimmed(row.pronouns),
      headline: trimmed(row.headline),
      bio: trimmed(row.bio),
      bookingUrl,
      photoPath: trimmed(row.photo_path),
      hourlyRateCents: typeof row.hourly_rate_cents === 'number' ? row.hourly_rate_cents : null,
      serviceStates: normalizeServiceStates(Array.isArray(row.service_states) ? row.service_states : []),
    });
  }
  return entries;
}

/** The signed-in advocate's listing and the directory; both reads answer empty rather than fail. */
export class AdvocatesRepository {
  constructor(readonly ctx: BusinessContext) {}

  async mine(): Promise<AdvocateProfileRow | null> {
    return readQuietly('advocates.mine', null, async () => {
      const answer = await this.ctx.supabase.from('advocate_profile').select(ADVOCATE_PROFILE_COLUMNS).eq('user_id', this.ctx.getUserId()).maybeSingle();
      return { error: answer.error, value: answer.data ?? null };
    });
  }

  /** Saves columns of the listing; the server stamps the save and locks the rate once set. */
  async upsertMine(patch: Omit<TablesUpdate<'advocate_profile'>, 'user_id' | 'updated_at'>): Promise<AdvocateProfileRow> {
    const row = { ...patch, user_id: this.ctx.getUserId(), updated_at: new Date().toISOString() };
    const { data, error, status } = await this.ctx.supabase
      .from('advocate_profile')
      .upsert(row, { onConflict: 'user_id' })
      .select(ADVOCATE_PROFILE_COLUMNS)
      .single();
    if (error) throw BusinessError.from(error, { op: 'advocates.upsertMine', status });
    return data;
  }

  async directory(): Promise<DirectoryAdvocate[]> {
    return readQuietly('advocates.directory', [], async () => {
      const answer = await this.ctx.supabase.rpc('get_advocate_directory');
      return { error: answer.error, value: toDirectory(answer.data) };
    });
  }
}
