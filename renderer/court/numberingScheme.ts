// How a pleading body's headings, items and paragraphs are numbered: the schemes a document
// style may choose, as the court's rules constrain them and the pleading builder draws them.

export const HEADING_SCHEMES = ['roman', 'letters', 'numbers', 'none'] as const;
export const PARAGRAPH_SCHEMES = ['sequential', 'outline'] as const;
export const PARAGRAPH_NUMBER_POSITIONS = ['left', 'center'] as const;
export const PARAGRAPH_NUMBER_SCOPES = ['list_items', 'all_paragraphs'] as const;

export type HeadingScheme = (typeof HEADING_SCHEMES)[number];

/** How a body's headings, items and paragraphs are numbered. */
export type NumberingScheme = Readonly<{
  sections: HeadingScheme;
  subsections: HeadingScheme;
  paragraphs: (typeof PARAGRAPH_SCHEMES)[number];
  /** Sequential only: number beside the paragraph, or centred on its own row above it. */
  paragraphPosition: (typeof PARAGRAPH_NUMBER_POSITIONS)[number];
  /** Sequential only: only ordered items, or every prose paragraph too. */
  paragraphScope: (typeof PARAGRAPH_NUMBER_SCOPES)[number];
  /** Sequential with all paragraphs only: top-level bullets take paragraph numbers. */
  numberBullets: boolean;
}>;

export const OUTLINE_SCHEME: NumberingScheme = {
  sections: 'numbers',
  subsections: 'numbers',
  paragraphs: 'outline',
  paragraphPosition: 'left',
  paragraphScope: 'list_items',
  numberBullets: false,
};

export const STANDARD_NUMBERING: NumberingScheme = {
  sections: 'roman',
  subsections: 'letters',
  paragraphs: 'sequential',
  paragraphPosition: 'left',
  paragraphScope: 'list_items',
  numberBullets: false,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function oneOf<T extends string>(list: readonly T[], value: unknown, fallback: T): T {
  return list.find((v) => v === value) ?? fallback;
}

/** Any stored scheme brought to a valid one; an unreadable one is the outline scheme. */
export function normalizeOutlineNumbering(value: unknown): NumberingScheme {
  const raw = isRecord(value) ? value : {};
  const paragraphs = oneOf(PARAGRAPH_SCHEMES, raw.paragraphs, 'outline');
  if (paragraphs === 'outline') return { ...OUTLINE_SCHEME };
  return {
    sections: oneOf(HEADING_SCHEMES, raw.sections, 'roman'),
    subsections: oneOf(HEADING_SCHEMES, raw.subsections, 'letters'),
    paragraphs,
    paragraphPosition: oneOf(PARAGRAPH_NUMBER_POSITIONS, raw.paragraphPosition, 'left'),
    paragraphScope: oneOf(PARAGRAPH_NUMBER_SCOPES, raw.paragraphScope, 'list_items'),
    numberBullets: raw.numberBullets === true,
  };
}
