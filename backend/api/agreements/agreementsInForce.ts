// Which client services agreement a signing or a reading copy uses: a published version from the
// backend, or the one that ships with the app when none is published.
import type { Transaction } from '@electric-sql/pglite';
// The agreement's document format and built-in text are the data layer's, shared as they stand.
import { isServiceAgreementContent, type ServiceAgreementContent } from '../../../business/agreementContent';
import { BUILT_IN_AGREEMENT_EFFECTIVE_DATE, BUILT_IN_AGREEMENT_VERSION, CLIENT_SERVICES_AGREEMENT } from '../../../business/clientServicesAgreement';

export { agreementDigest, fillAgreement, joinAddress, type AgreementBlock, type ServiceAgreementContent } from '../../../business/agreementContent';
export { drawnSignatureSvg, readDrawnSignature } from '../../../business/drawnSignature';

/** The storage bucket of agreement PDFs. */
export const AGREEMENTS_BUCKET = 'agreements';

export type StoredAgreement = Readonly<{
  /** The template's id; null for the agreement that ships with the app. */
  id: string | null;
  version: string;
  effectiveDate: string;
  content: ServiceAgreementContent;
}>;

export const BUILT_IN_AGREEMENT: StoredAgreement = {
  id: null,
  version: BUILT_IN_AGREEMENT_VERSION,
  effectiveDate: BUILT_IN_AGREEMENT_EFFECTIVE_DATE,
  content: CLIENT_SERVICES_AGREEMENT,
};

type TemplateRow = { id: string; version: string; effective_date: string; status: string; content: unknown };

const TEMPLATE_COLUMNS = `id, version, to_char(effective_date, 'YYYY-MM-DD') as effective_date, status, content`;

const stored = (row: TemplateRow): StoredAgreement | null =>
  isServiceAgreementContent(row.content) ? { id: row.id, version: row.version, effectiveDate: row.effective_date, content: row.content } : null;

/** The version in force: the newest published one whose document can be shown, else the built-in one. */
export async function agreementInForce(tx: Transaction): Promise<StoredAgreement> {
  const { rows } = await tx.query<TemplateRow>(
    `select ${TEMPLATE_COLUMNS} from public.service_agreement_template
      where status = 'published' order by effective_date desc, published_at desc nulls last`,
  );
  for (const row of rows) {
    const agreement = stored(row);
    if (agreement) return agreement;
  }
  return BUILT_IN_AGREEMENT;
}

/** A published or retired version by id, or null when there is none that can be shown. */
export async function agreementVersion(tx: Transaction, id: string): Promise<StoredAgreement | null> {
  const { rows } = await tx.query<TemplateRow>(
    `select ${TEMPLATE_COLUMNS} from public.service_agreement_template where id = $1 and status in ('published', 'retired')`,
    [id],
  );
  return rows[0] ? stored(rows[0]) : null;
}
