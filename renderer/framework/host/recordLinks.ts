// The five main record kinds with their texts, their web links, and the short reference text
// copied for the user's AI assistant.
import { PRODUCTION_WEB_ORIGIN, setWebAppOrigin, webAppOrigin } from './webAppOrigin';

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

export { PRODUCTION_WEB_ORIGIN, setWebAppOrigin, webAppOrigin };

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
