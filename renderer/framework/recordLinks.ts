// The five main record kinds with their texts, their web links, and the short reference text
// copied for the user's AI assistant.

export type RecordKind = 'case' | 'motion' | 'pleading' | 'evidence' | 'court_form';

export const LABEL: Readonly<Record<RecordKind, string>> = { case: 'Case', motion: 'Motion', pleading: 'Pleading', evidence: 'Evidence', court_form: 'Court form' };
export const UNTITLED: Readonly<Record<RecordKind, string>> = {
  case: 'Untitled case',
  motion: 'Untitled motion',
  pleading: 'Untitled pleading',
  evidence: 'Untitled evidence',
  court_form: 'Untitled court form',
};
export const NOUN: Readonly<Record<RecordKind, string>> = { case: 'case', motion: 'motion', pleading: 'pleading', evidence: 'evidence', court_form: 'court form' };

/** The detail route of each kind, as the route table names and places it. */
const DETAIL_PATH: Readonly<Record<RecordKind, string>> = {
  case: '/cases/',
  motion: '/motions/',
  pleading: '/pleadings/',
  evidence: '/evidence/',
  court_form: '/court-forms/',
};

type BuildEnv = Readonly<Record<string, string | undefined>>;
const buildEnv: BuildEnv = (import.meta as unknown as { env?: BuildEnv }).env ?? {};
const stripSlashes = (origin: string) => origin.trim().replace(/\/+$/, '');

/** The production web origin, a deployment setting. */
export const PRODUCTION_WEB_ORIGIN = stripSlashes(buildEnv.CORVENA_PUBLIC_WEB_ORIGIN ?? '') || 'https://app.corvena.example';

let configuredOrigin: string | null = null;

/** Sets (or, with a blank value, clears) the origin of web links; the shell passes its web base address. */
export function setWebAppOrigin(origin: string | null | undefined): void {
  const cleaned = stripSlashes(origin ?? '');
  configuredOrigin = cleaned === '' ? null : cleaned;
}

type OriginSource = Readonly<{ origin?: string; protocol?: string }> | undefined;

export function webAppOrigin(location: OriginSource = typeof window === 'undefined' ? undefined : window.location): string {
  if (configuredOrigin !== null) return configuredOrigin;
  if (location?.origin && (location.protocol === 'http:' || location.protocol === 'https:')) return stripSlashes(location.origin);
  return PRODUCTION_WEB_ORIGIN;
}

export function recordWebPath(kind: RecordKind, id: string): string {
  return `${DETAIL_PATH[kind]}${encodeURIComponent(id)}`;
}

export function recordWebUrl(kind: RecordKind, id: string, origin: string = webAppOrigin()): string {
  return `${origin.replace(/\/+$/, '')}${recordWebPath(kind, id)}`;
}

/** A record's own title and the names of the case and motion it belongs to. */
export type RecordReference = Readonly<{ title?: string | null; caseTitle?: string | null; caseNumber?: string | null; motionTitle?: string | null }>;

const clean = (name: string | null | undefined) => (name ?? '').replace(/\s+/g, ' ').trim();

/** One to three lines naming the record, its case and its motion. */
export function assistantReference(input: RecordReference & Readonly<{ kind: RecordKind }>): string {
  const own = clean(input.title) || UNTITLED[input.kind];
  const number = clean(input.caseNumber);
  const caseLine = (title: string) => `${LABEL.case}: ${title}${number ? ` (${number})` : ''}`;
  if (input.kind === 'case') return caseLine(own);
  const lines: string[] = [];
  const caseTitle = clean(input.caseTitle);
  // The number is written only on the case line, so a number without a case title is dropped.
  if (caseTitle) lines.push(caseLine(caseTitle));
  if (input.kind === 'motion') {
    lines.push(`${LABEL.motion}: ${own}`);
    return lines.join('\n');
  }
  const motionTitle = clean(input.motionTitle);
  if (motionTitle) lines.push(`${LABEL.motion}: ${motionTitle}`);
  lines.push(`${LABEL[input.kind]}: ${own}`);
  return lines.join('\n');
}
