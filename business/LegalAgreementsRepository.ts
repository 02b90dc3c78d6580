import type { RecordedAgreement } from './apiAnswers';
import type { BusinessContext } from './context';
import { parseListView, type ListView } from './domain';
import { BusinessError, LegalVersionStaleError, ValidationError } from './errors';
import { Repository, warnRethrow } from './Repository';
import type { Json, Tables } from './schema';
import { currentAccessToken } from './session';
import { DESKTOP_PLATFORM, type LegalPlatform } from './legalPlatform';
import { firstGraphqlError, postGraphql, type GraphqlBody } from './sharedApi';

export { DESKTOP_PLATFORM, type LegalPlatform };

export type LegalDocument = 'terms' | 'privacy' | 'cookies' | 'age_attestation';
export type LegalSurface = 'signup_checkbox' | 'consent_sheet';

/** The columns of an agreement that lists and checks read; never the agreed text. */
export const SUMMARY_COLUMNS =
  'id, user_id, document, version, agreed_at, full_name, email, content_sha256, surface, app_platform, user_agent, ip_address, created_at';

export const DOCUMENT_OUT: Readonly<Record<LegalDocument, string>> = { terms: 'TERMS', privacy: 'PRIVACY', cookies: 'COOKIES', age_attestation: 'AGE_ATTESTATION' };
export const SURFACE_OUT: Readonly<Record<LegalSurface, string>> = { signup_checkbox: 'SIGNUP_CHECKBOX', consent_sheet: 'CONSENT_SHEET' };
export const PLATFORM_OUT: Readonly<Record<LegalPlatform, string>> = { web: 'WEB', [DESKTOP_PLATFORM]: DESKTOP_PLATFORM.toUpperCase(), ios: 'IOS', android: 'ANDROID' };

export const RECORD_LEGAL_AGREEMENT_MUTATION = `mutation RecordLegalAgreement($document: LegalDocumentKind!, $surface: LegalConsentSurface!, $platform: LegalConsentPlatform!, $expectedVersion: String, $variant: String, $appBuild: String) {
  recordLegalAgreement(document: $document, surface: $surface, platform: $platform, expectedVersion: $expectedVersion, variant: $variant, appBuild: $appBuild) {
    created
    agreement { id document version agreedAt fullName email contentSha256 surface }
  }
}`;

/** An agreement row, as the table names its columns. */
export type LegalAgreementRow = Readonly<Omit<Tables<'legal_agreement'>, 'content' | 'variant' | 'app_build'>>;

/** An agreement row with the agreed text. */
export type LegalAgreementWithText = Readonly<Tables<'legal_agreement'>>;

export type { RecordedAgreement } from './apiAnswers';

/** What the member is recorded as agreeing to. */
export type RecordAgreementInput = Readonly<{
  document: LegalDocument;
  surface: LegalSurface;
  platform: LegalPlatform;
  expectedVersion?: string | null;
  variant?: string | null;
  appBuild?: string | null;
}>;

/** The member's consent log; new agreements are recorded by the shared API alone. */
export class LegalAgreementsRepository extends Repository<'legal_agreement'> {
  protected readonly table = 'legal_agreement';

  /** The member's agreement to exactly this version, or nothing. */
  async findForVersion(document: LegalDocument, version: string): Promise<LegalAgreementRow | null> {
    const { data, error, status } = await this.from()
      .select(SUMMARY_COLUMNS)
      .eq('user_id', this.currentUserId())
      .eq('document', document)
      .eq('version', version)
      .order('agreed_at', { ascending: false })
      .limit(1)
      .maybeSingle();
    if (error) this.throwAs(error, 'legalAgreements.findForVersion', status);
    return data ?? null;
  }

  /** Whether the member has agreed to any version of the document, withdrawn ones included. */
  async hasAgreedToAnyVersion(document: LegalDocument): Promise<boolean> {
    const { data, error, status } = await this.from().select('id').eq('user_id', this.currentUserId()).eq('document', document).limit(1);
    if (error) this.throwAs(error, 'legalAgreements.hasAgreedToAnyVersion', status);
    return (data ?? []).length > 0;
  }

  async listForCurrentUser(): Promise<LegalAgreementRow[]> {
    const { data, error, status } = await this.from().select(SUMMARY_COLUMNS).eq('user_id', this.currentUserId()).order('agreed_at', { ascending: false });
    if (error) this.throwAs(error, 'legalAgreements.listForCurrentUser', status);
    return data ?? [];
  }

  async findByIdWithText(id: string): Promise<LegalAgreementWithText | null> {
    if (!this.isRecordId(id)) return null;
    const { data, error, status } = await this.from().select('*').eq('id', id).eq('user_id', this.currentUserId()).maybeSingle();
    if (error) this.throwAs(error, 'legalAgreements.findByIdWithText', status);
    return data ?? null;
  }

  /** Records an agreement; a version no longer in force fails with `LegalVersionStaleError`. */
  async record(input: RecordAgreementInput): Promise<RecordedAgreement> {
    const op = 'legalAgreements.record';
    if (!this.ctx.apiUrl.trim()) throw new ValidationError('The API URL is not configured, so agreements cannot be recorded.', op);
    try {
      const token = await currentAccessToken(this.ctx);
      const answer = await postGraphql(this.ctx, token, RECORD_LEGAL_AGREEMENT_MUTATION, {
        document: DOCUMENT_OUT[input.document],
        surface: SURFACE_OUT[input.surface],
        platform: PLATFORM_OUT[input.platform],
        expectedVersion: input.expectedVersion ?? null,
        variant: input.variant ?? null,
        appBuild: input.appBuild ?? null,
      });
      if (!answer.ok) throw new Error(`Recording the agreement failed with status ${answer.status}`);
      const body = (await answer.json()) as GraphqlBody<{ recordLegalAgreement?: RecordedAgreement | null }>;
      const error = firstGraphqlError(body);
      if (error) {
        const extensions = error.extensions ?? {};
        if (extensions.code === 'LEGAL_VERSION_STALE') {
          const current = typeof extensions.currentVersion === 'string' ? extensions.currentVersion : '';
          throw new LegalVersionStaleError(error.message ?? 'A newer version is in force.', current, { cause: error });
        }
        throw new Error(error.message);
      }
      const recorded = body.data?.recordLegalAgreement;
      if (!recorded) throw new Error('The API returned no agreement.');
      return recorded;
    } catch (failure) {
      if (failure instanceof LegalVersionStaleError) throw failure;
      warnRethrow(op, failure);
      throw BusinessError.from(failure, { op });
    }
  }
}

/** The list screens whose view a member keeps. */
export type ListKey = 'cases' | 'documents' | 'motions' | 'pleadings' | 'evidence' | 'hearings' | 'complaints' | 'clients';

/** The member's saved view of each list screen, kept on the backend. */
export class ListViewRepository {
  constructor(readonly ctx: BusinessContext) {}

  /** The saved view of a list, made valid whatever was stored, or nothing when none was saved. */
  async get(listKey: ListKey): Promise<ListView | null> {
    const { data, error, status } = await this.ctx.supabase.from('list_view').select('view').eq('list_key', listKey).maybeSingle();
    if (error) throw BusinessError.from(error, { op: 'listViews.get', status });
    return data ? parseListView((data as { view: unknown }).view) : null;
  }

  async save(listKey: ListKey, view: ListView): Promise<void> {
    // A list view is plain data (texts, lists of texts and nulls), stored as it is.
    const stored = view as unknown as Json;
    const { error, status } = await this.ctx.supabase
      .from('list_view')
      .upsert({ user_id: this.ctx.getUserId(), list_key: listKey, view: stored }, { onConflict: 'user_id,list_key' });
    if (error) throw BusinessError.from(error, { op: 'listViews.save', status });
  }
}
