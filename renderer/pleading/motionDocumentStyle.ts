// A pleading's document style as a motion stores it, its normaliser, and the two conversions
// between a motion's style and a draft.
import {
  normalizePleadingFontId,
  normalizePleadingFontSize,
  normalizePleadingMargin,
  normalizePleadingQuoteSpacing,
} from '../court';
import { styleDraftOf, type DocumentStyle } from '../court';
import { normalizeLayoutStyle } from '../court';

export type { DocumentStyle } from '../court';

/** The style stored in a motion's `document_style`: the twelve style members and the court-rules override. */
export type MotionStyle = DocumentStyle & Readonly<{ override: boolean }>;

/** The twelve members of a document style, in the order drafts and motions write them. */
export const DOCUMENT_STYLE_KEYS: readonly (keyof DocumentStyle)[] = [
  'bodyFont',
  'bodyFontSize',
  'lineNumbers',
  'leftRules',
  'rightRule',
  'justify',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'quoteSpacing',
  'layout',
];

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The twelve style members of any stored object, each normalised; the pleading-paper defaults fill what is missing. */
export function normalizeDocumentStyle(raw: Readonly<Record<string, unknown>>): DocumentStyle {
  return {
    bodyFont: normalizePleadingFontId(raw.bodyFont),
    bodyFontSize: normalizePleadingFontSize(raw.bodyFontSize),
    lineNumbers: flag(raw.lineNumbers, true),
    leftRules: flag(raw.leftRules, true),
    rightRule: flag(raw.rightRule, true),
    justify: flag(raw.justify, false),
    marginTop: normalizePleadingMargin('top', raw.marginTop),
    marginRight: normalizePleadingMargin('right', raw.marginRight),
    marginBottom: normalizePleadingMargin('bottom', raw.marginBottom),
    marginLeft: normalizePleadingMargin('left', raw.marginLeft),
    quoteSpacing: normalizePleadingQuoteSpacing(raw.quoteSpacing),
    layout: normalizeLayoutStyle(raw.layout),
  };
}

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A motion's stored style made complete, or null when the motion has none (not an object, or an array). */
export function normalizeMotionDocumentStyle(value: unknown): MotionStyle | null {
  if (!isPlainObject(value)) return null;
  return { ...normalizeDocumentStyle(value), override: flag(value.override, false) };
}

/** The motion style of anything carrying the style members, with the override given. */
export function motionDocumentStyleOf(source: Readonly<Record<string, unknown>>, override = false): MotionStyle {
  return { ...styleDraftOf(source), override };
}

/** The draft with the style's twelve members written over its own and its override set from the style. */
export function applyMotionDocumentStyle<D extends DocumentStyle & Readonly<{ courtOverride: boolean }>>(draft: D, style: MotionStyle): D {
  const next: Record<string, unknown> = { ...draft };
  for (const key of DOCUMENT_STYLE_KEYS) next[key] = style[key];
  next.layout = normalizeLayoutStyle(style.layout);
  next.courtOverride = style.override === true;
  return next as D;
}
