import type { BusinessContext } from './context';
import { BusinessError } from './errors';
import { rejoiningFeed, type RealtimeHandle } from './realtime/connection';

/** One row of the backend's flag table. */
export type FeatureFlagRow = Readonly<{
  key: string;
  /** True only when the column is exactly true. */
  enabled: boolean;
  updatedAt: string;
  updatedByEmail: string | null;
}>;

type StoredFlag = { key: unknown; enabled: unknown; updated_at: unknown; updated_by_email: unknown };

function toFlag(row: StoredFlag): FeatureFlagRow {
  return {
    key: String(row.key),
    enabled: row.enabled === true,
    updatedAt: String(row.updated_at ?? ''),
    updatedByEmail: typeof row.updated_by_email === 'string' ? row.updated_by_email : null,
  };
}

/** Reads the feature flags that the member may read. */
export class FeatureFlagsRepository {
  constructor(private readonly ctx: BusinessContext) {}

  /** Every readable flag, in the order the backend returns them. */
  async list(): Promise<FeatureFlagRow[]> {
    const { data, error } = await this.ctx.supabase.from('feature_flag').select('key, enabled, updated_at, updated_by_email');
    if (error) throw BusinessError.from(error, { op: 'featureFlags.list' });
    return ((data ?? []) as StoredFlag[]).map(toFlag);
  }
}

/** The live feed of the flag table. */
export class FeatureFlagsRealtime {
  constructor(private readonly ctx: BusinessContext) {}

  /**
   * Calls `onChange`, with nothing, at every insert, update or delete of a flag, and once after
   * the feed joins again, since the page's flags outlive a change of member.
   */
  onChanges(onChange: () => void): RealtimeHandle {
    return rejoiningFeed(
      this.ctx.supabase,
      'feature_flag_changes',
      (channel) => channel.on('postgres_changes', { event: '*', schema: 'public', table: 'feature_flag' }, () => onChange()),
      () => onChange(),
    );
  }
}
