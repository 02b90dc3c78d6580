// One pleading row made into its whole Typst source: the stored draft read with its generated
// pieces brought in line with the case, or defaults written from the case, the caption's hearing
// refreshed, the style picks turned into assembly options.
import { caseShortTitle, type ProbateParty } from '../court';
import { resolvePleadingFontFamily } from '../court';
import type { PleadingSections } from './assemblePaper';
import { buildCaseTitleMarkdown, buildCourtMarkdown, buildPartiesMarkdown, upsertHearingCaptionBlock } from './captions';
import { DEFAULT_LAYOUT_STYLE, normalizeLayoutStyle } from '../court';
import { normalizeDocumentStyle } from './motionDocumentStyle';
import { getPleadingFormat } from './paperFormats';
import type { AssembleOptions, PageNumbering, PleadingFooter } from './paperTheme';
import { textOf, textOrNull, type CasePartyRow, type CaseRow, type HearingRow, type PleadingRow } from './pleadingRows';
import { defaultSectionsFor } from './pleadingSections';
import { parseStoredDraft, type StoredPleadingDraft } from './storedDraft';
import { withCurrentCasePieces, type FilerPieces } from './generatedPieces';
import { normalizeOtherAuthorities } from './citationFinder';

/** The assembly options of a draft's style picks, each brought to a court-safe value; the app's defaults without a draft. */
export function draftRenderOptions(draft: StoredPleadingDraft | null | undefined): AssembleOptions {
  const style = normalizeDocumentStyle(draft ?? {});
  const authorities = normalizeOtherAuthorities(draft?.otherAuthorities);
  return {
    bodyFont: resolvePleadingFontFamily(style.bodyFont),
    bodySize: style.bodyFontSize,
    lineNumbers: style.lineNumbers,
    leftRules: style.leftRules,
    rightRule: style.rightRule,
    justify: style.justify,
    margins: { top: style.marginTop, right: style.marginRight, bottom: style.marginBottom, left: style.marginLeft },
    quoteSpacing: style.quoteSpacing,
    layout: draft ? normalizeLayoutStyle(draft.layout) : DEFAULT_LAYOUT_STYLE,
    ...(authorities.length > 0 ? { otherAuthorities: authorities } : {}),
  };
}

function sixOf(sections: Readonly<Record<string, unknown>>): PleadingSections {
  const text = (key: string): string => {
    const value = sections[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    header: text('header'),
    court: text('court'),
    caseTitle: text('caseTitle'),
    parties: text('parties'),
    body: text('body'),
    verification: text('verification'),
  };
}

/**
 * The stored draft of a pleading as it prints: the court, the parties and the caption the member
 * has not edited follow the case and the title as they stand now, and so does the header when
 * the case's owner renders it (`filer`). Null when nothing readable is stored.
 */
export function currentDraftOf(
  pleading: PleadingRow,
  caseData: CaseRow | null | undefined,
  formatId?: string | null,
  parties?: readonly CasePartyRow[] | null,
  filer?: FilerPieces | null,
): StoredPleadingDraft | null {
  const draft = parseStoredDraft(pleading.draft_json, getPleadingFormat(formatId));
  if (draft === null) return null;
  return withCurrentCasePieces(draft, { caseData: caseData ?? null, parties: parties ?? null, title: textOrNull(pleading, 'title'), formatId, filer });
}

/**
 * The Typst source of a saved pleading. `captionHearing` has three states: left out (the sample
 * page: a stored caption prints as saved), null (no hearing: the caption's hearing lines go) or
 * a hearing row (its current lines replace the saved ones). `filer` is who renders, for the header.
 */
export function buildPleadingTypstSource(
  pleading: PleadingRow,
  caseData: CaseRow | null | undefined,
  formatId?: string | null,
  parties?: readonly CasePartyRow[] | null,
  captionHearing?: HearingRow | null,
  pageNumbering?: PageNumbering | null,
  filer?: FilerPieces | null,
): string {
  const format = getPleadingFormat(formatId);
  const draft = currentDraftOf(pleading, caseData, formatId, parties, filer);
  const title = textOrNull(pleading, 'title');
  const layout = draft ? normalizeLayoutStyle(draft.layout) : DEFAULT_LAYOUT_STYLE;
  const hearing = layout.hearingBlock ? (captionHearing ?? null) : null;

  let sections: PleadingSections;
  if (draft !== null) {
    const stored = sixOf(draft.sections);
    const refresh = captionHearing !== undefined || !layout.hearingBlock;
    sections = {
      ...stored,
      caseTitle: refresh ? upsertHearingCaptionBlock(stored.caseTitle, hearing, caseData) : stored.caseTitle,
      verification: draft.verificationEnabled ? stored.verification : '',
    };
  } else {
    const defaults = sixOf(defaultSectionsFor(format));
    const withCase = caseData !== null && caseData !== undefined;
    sections = {
      ...defaults,
      court: (withCase ? buildCourtMarkdown(caseData) : null) ?? defaults.court,
      parties: (withCase ? buildPartiesMarkdown(caseData, parties ?? null) : null) ?? defaults.parties,
      caseTitle: buildCaseTitleMarkdown(caseData ?? null, title, hearing),
      verification: '',
    };
  }

  const footer: PleadingFooter = {
    caseTitle: caseShortTitle(caseData ?? null, (parties ?? null) as readonly ProbateParty[] | null),
    caseNumber: textOf(caseData, 'case_number'),
    pleadingTitle: title,
  };
  const options: AssembleOptions = {
    ...draftRenderOptions(draft),
    ...(pageNumbering !== null && pageNumbering !== undefined ? { pageNumbering } : {}),
  };
  return format.assemble(sections, footer, options);
}
