// A record's title as stored when it holds a non-blank character, else its kind's untitled text.

export const UNTITLED = {
  motion: 'Untitled motion',
  pleading: 'Untitled pleading',
  evidence: 'Untitled evidence',
  hearing: 'Untitled hearing',
  deadline: 'Untitled deadline',
} as const;

export type TitledKind = keyof typeof UNTITLED;

export function recordTitle(kind: TitledKind, title: string | null | undefined): string {
  return title && title.trim() !== '' ? title : UNTITLED[kind];
}
