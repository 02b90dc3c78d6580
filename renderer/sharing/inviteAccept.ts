// Which page an invitation link shows, and the texts of the invitation's preview.
import type { CaseSharePreview } from '../../business';

export type InviteAnswer = 'accepted' | 'declined' | null;

export type InviteAcceptView =
  | 'incomplete'
  | 'checking'
  | 'error'
  | 'invalid'
  | 'withdrawn'
  | 'different-account'
  | 'own-invitation'
  | 'declined'
  | 'has-access'
  | 'preview';

export type InviteAcceptInput = Readonly<{
  hasLocator: boolean;
  checking: boolean;
  failed: boolean;
  preview: CaseSharePreview | null | undefined;
  answered: InviteAnswer;
  /** The signed-in member: the inviting owner sees the invitation but may never answer it. */
  userId?: string | null;
}>;

/** The first rule that holds: a withdrawal comes before the member's own answer of this visit. */
export function inviteAcceptView({ hasLocator, checking, failed, preview, answered, userId }: InviteAcceptInput): InviteAcceptView {
  if (!hasLocator) return 'incomplete';
  if (checking) return 'checking';
  if (failed) return 'error';
  if (!preview) return 'invalid';
  if (preview.status === 'revoked') return 'withdrawn';
  if (!preview.matchesMe) return 'different-account';
  if (userId && preview.ownerId === userId) return 'own-invitation';
  if (answered === 'declined') return 'declined';
  if (preview.status === 'accepted' || answered === 'accepted') return 'has-access';
  return 'preview';
}

export const INVITATION_SCOPE_WORD = { case: 'case', motion: 'request to court' } as const;
export const INVITATION_SCOPE_ICON = { case: 'cases', motion: 'motion' } as const;

const counted = (count: number, noun: string) => `${count} ${count === 1 ? noun : `${noun}s`}`;

/** The two lines of the "Included" fact. */
export function includedLines(preview: Pick<CaseSharePreview, 'scopeType' | 'documentCount' | 'evidenceCount' | 'allowDownload'>): readonly [string, string] {
  const lead = preview.scopeType === 'motion' ? 'This request and ' : 'The case and ';
  return [
    `${lead}${counted(preview.documentCount, 'document')}`,
    [counted(preview.evidenceCount, 'exhibit'), 'Anything added later', preview.allowDownload ? 'Downloads allowed' : 'No downloads'].join(' · '),
  ];
}

export function ownerNameOr(name: string | null | undefined, fallback: string): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

/** Where the shared item opens: the motion of a motion share when the screen can open one, else the case. */
export function sharedItemTarget(
  preview: Pick<CaseSharePreview, 'scopeType' | 'scopeId' | 'caseId'>,
  canOpenMotion: boolean,
): Readonly<{ kind: 'motion' | 'case'; id: string }> {
  if (preview.scopeType === 'motion' && preview.scopeId && canOpenMotion) return { kind: 'motion', id: preview.scopeId };
  return { kind: 'case', id: preview.caseId };
}
