// The first draft of a pleading that has none: its header and caption written from the case, the
// account and the filer, its style from the user's defaults or from the court's rules.
import {
  PLEADING_FONT_CHOICES,
  normalizePleadingFontId,
  normalizePleadingFontSize,
  normalizePleadingMargin,
  normalizePleadingQuoteSpacing,
} from '../court';
import type { RulesContext } from '../court';
import { allowedFor, bringInLine, preferredFontNames, startsWithFrontMatter, styleDraftOf, type DocumentStyle } from '../court';
import { buildCaseTitleMarkdown, buildCourtMarkdown, buildPartiesMarkdown } from './captions';
import {
  defaultProbateFiler,
  defaultVerificationAuthor,
  probateFilerRole,
  resolveFiler,
  resolveProbateFiler,
  roleLabelFor,
  type FilerContext,
} from './filerIdentity';
import { formatHumanDate } from '../../business/domain';
import { buildHeaderMarkdown } from './headerBuilder';
import { DEFAULT_LAYOUT_STYLE, normalizeLayoutStyle } from '../court';
import { applyMotionDocumentStyle, DOCUMENT_STYLE_KEYS, normalizeMotionDocumentStyle } from './motionDocumentStyle';
import { STANDARD_NUMBERING } from '../court';
import { getPleadingFormat } from './paperFormats';
import { textOrNull, trimmedOf, type AccountColumn, type AccountRow, type CasePartyRow, type CaseRow } from './pleadingRows';
import { captionCompared, GENERATED_PIECES, recordGenerated } from './generatedRecord';
import { defaultSectionsFor, type StoredSections } from './pleadingSections';
import type { StoredPleadingDraft } from './storedDraft';

/** The court-neutral start of a court seed; the layout is added there. */
export const NEUTRAL_DOCUMENT_STYLE: Omit<DocumentStyle, 'layout'> = Object.freeze({
  bodyFont: 'tinos',
  bodyFontSize: 12,
  lineNumbers: false,
  leftRules: false,
  rightRule: false,
  justify: false,
  marginTop: 1,
  marginRight: 1,
  marginBottom: 1,
  marginLeft: 1,
  quoteSpacing: 'single',
});

/** What a seeded draft is built from. */
export type SeedRequest = Readonly<{
  caseData?: CaseRow | null;
  account?: AccountRow | null;
  title?: string | null;
  bodyMarkdown?: string | null;
  /** The pleading's creation instant as text. */
  createdAt?: string | null;
  formatId?: string | null;
  context?: FilerContext | null;
  parties?: readonly CasePartyRow[] | null;
  /**
   * The stored `draft_json` that could not be read, when the seed replaces it; the seed keeps it
   * so the user's earlier text is not lost.
   */
  unreadableDraftJson?: string | null;
}>;

function accountFlag(account: AccountRow | null | undefined, column: AccountColumn): boolean {
  const value = account?.[column];
  return typeof value === 'boolean' ? value : true;
}

function signingDateOf(createdAt: string | null | undefined, now: () => Date): string {
  const formatted = createdAt ? formatHumanDate(createdAt) : '';
  return formatted !== '' ? formatted : formatHumanDate(now());
}

/** A complete first draft of a pleading. */
export function buildSeededDraft(request: SeedRequest, now: () => Date = () => new Date()): StoredPleadingDraft {
  const format = getPleadingFormat(request.formatId);
  const base = defaultSectionsFor(format);
  const caseRow = request.caseData ?? null;
  const account = request.account ?? null;
  const side = trimmedOf(caseRow, 'party_role') || 'petitioner';
  const probate = trimmedOf(caseRow, 'matter_type') === 'probate';
  const parties = request.parties ?? null;

  const probateFiler = probate ? defaultProbateFiler(caseRow, parties) : null;
  let header: string | null = null;
  if (probate) {
    const role = probateFilerRole(probateFiler, null, parties);
    header = buildHeaderMarkdown({ ...resolveProbateFiler(caseRow, account, probateFiler, parties, request.context), roleLabel: role.roleLabel });
  } else {
    const filer = resolveFiler(caseRow, account, side, request.context);
    if (filer !== null) header = buildHeaderMarkdown({ ...filer, roleLabel: roleLabelFor(caseRow, side) });
  }

  const body = request.bodyMarkdown ?? '';
  const sections: StoredSections = {
    ...base,
    header: header ?? base.header,
    court: (caseRow !== null ? buildCourtMarkdown(caseRow) : null) ?? base.court,
    parties: (caseRow !== null ? buildPartiesMarkdown(caseRow, parties) : null) ?? base.parties,
    caseTitle: buildCaseTitleMarkdown(caseRow, request.title ?? null, null),
    body: body !== '' ? body : base.body,
  };
  const probateFilerName = probateFiler === null ? '' : trimmedOf(probateFiler, 'name');
  const unreadable = request.unreadableDraftJson ?? '';
  const generated = recordGenerated(undefined, sections, sections, GENERATED_PIECES, captionCompared(caseRow));
  return {
    v: 1,
    sections,
    filingParty: side,
    filingPartyId: probateFiler === null ? null : textOrNull(probateFiler, 'id'),
    filingCapacity: null,
    author: probate ? (probateFilerName === '' ? null : probateFilerName) : defaultVerificationAuthor(caseRow, side, request.context),
    authorSelection: null,
    authorOtherName: null,
    signingDate: signingDateOf(request.createdAt, now),
    verificationEnabled: false,
    bodyFont: normalizePleadingFontId(account?.pleading_font),
    bodyFontSize: normalizePleadingFontSize(account?.pleading_font_size),
    lineNumbers: accountFlag(account, 'pleading_line_numbers'),
    leftRules: accountFlag(account, 'pleading_left_rules'),
    rightRule: accountFlag(account, 'pleading_right_rule'),
    justify: false,
    marginTop: normalizePleadingMargin('top', account?.pleading_margin_top),
    marginRight: normalizePleadingMargin('right', account?.pleading_margin_right),
    marginBottom: normalizePleadingMargin('bottom', account?.pleading_margin_bottom),
    marginLeft: normalizePleadingMargin('left', account?.pleading_margin_left),
    quoteSpacing: normalizePleadingQuoteSpacing(account?.pleading_quote_spacing),
    layout: normalizeLayoutStyle(undefined),
    courtOverride: false,
    otherAuthorities: [],
    ...(generated !== undefined ? { generated } : {}),
    ...(unreadable.trim() !== '' ? { unreadableDraftJson: unreadable } : {}),
  };
}

/** The document style a new document takes from the court's rules. */
export function courtSeedStyle(ctx: RulesContext): DocumentStyle {
  const rulesCtx: RulesContext = { ...ctx, override: false };
  const recordsFooterFields = ctx.profile !== null && Object.hasOwn(ctx.profile.props, 'footer.fields');
  const start = styleDraftOf({
    ...NEUTRAL_DOCUMENT_STYLE,
    layout: {
      ...DEFAULT_LAYOUT_STYLE,
      numbering: STANDARD_NUMBERING,
      hearingBlock: false,
      captionLayout: 'paren_column',
      ...(recordsFooterFields ? { footerFields: { caseTitle: false, caseNumber: false, documentTitle: false } } : {}),
    },
  });
  let style: DocumentStyle = bringInLine(start, rulesCtx).draft;
  if (style.lineNumbers) {
    const allows = (key: string): boolean => allowedFor(key, rulesCtx).values.includes(true);
    style = { ...style, leftRules: allows('leftRules'), rightRule: allows('rightRule') };
  }
  const fold = (name: string): string => name.trim().toLowerCase();
  const preferred = new Set(preferredFontNames(rulesCtx).map(fold));
  const allowedFaces = allowedFor('bodyFont', rulesCtx).values;
  const face = PLEADING_FONT_CHOICES.find((choice) => allowedFaces.includes(choice.id) && choice.courtNames.some((name) => preferred.has(fold(name))));
  if (face !== undefined) style = { ...style, bodyFont: face.id };
  if (startsWithFrontMatter(rulesCtx)) {
    style = { ...style, layout: { ...style.layout, coverPage: true, tableOfContents: true, tableOfAuthorities: true } };
  }
  return style;
}

/** The draft's style replaced by the motion's stored style, or else by the court seed. */
export function seedFromCourtRules(draft: StoredPleadingDraft, ctx: RulesContext, motionStyle: unknown): StoredPleadingDraft {
  const stored = normalizeMotionDocumentStyle(motionStyle);
  if (stored !== null) return applyMotionDocumentStyle(draft, stored);
  const seed = courtSeedStyle(ctx);
  const next: Record<string, unknown> = { ...draft };
  for (const key of DOCUMENT_STYLE_KEYS) next[key] = seed[key];
  next.courtOverride = false;
  return next as StoredPleadingDraft;
}
