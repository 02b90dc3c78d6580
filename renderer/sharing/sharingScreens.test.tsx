// The sharing list screens over a real data layer against the embedded backend: while their
// records load they say nothing that the records may contradict, then show them.
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { emailOf, memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, withTestBackend } from '../../business/testing/seed';
import { FeatureFlagsContext, type FeatureFlagKey } from '../../shared-stores';
import { hookHarness } from '../data/testing/hookHarness';
import { SharedWithYouScreen } from './SharedWithYouScreen';
import { SharingActivityScreen } from './SharingActivityScreen';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));
let owner: MemberBusiness;
let editor: MemberBusiness;
let caseId = '';
const CASE_TITLE = 'Rivera v. Hollis';

beforeAll(async () => {
  [owner, editor] = await Promise.all([memberBusiness(backend, { signedIn: true }), memberBusiness(backend, { signedIn: true })]);
  [{ id: caseId }] = await seed(backend, 'cases', { user_id: owner.id, case_title: CASE_TITLE });
  await owner.business.sharing.invite({ caseId, email: emailOf(editor), role: 'editor' });
  await editor.business.sharing.respond((await editor.business.sharing.pendingInvites())[0]!.id, true);
});
afterEach(cleanup);

function show(member: MemberBusiness, page: ReactNode) {
  const flags: readonly FeatureFlagKey[] = ['sharing'];
  const { wrapper: Data } = hookHarness(member.business);
  render(
    <Data>
      <FeatureFlagsContext.Provider value={{ ready: true, flags: {}, isEnabled: (key: FeatureFlagKey) => flags.includes(key) }}>{page}</FeatureFlagsContext.Provider>
    </Data>,
  );
}

const ignore = () => undefined;

describe('the sharing screens while they load', () => {
  it.each([
    [
      'Shared with me, for a member something is shared with',
      () => show(editor, <SharedWithYouScreen userId={editor.id} onCaseOpen={ignore} onOpenMotion={ignore} onReviewInvitation={ignore} />),
      'Nothing has been shared with you yet.',
      CASE_TITLE,
    ],
    [
      "the case's sharing, for its owner",
      () => show(owner, <SharingActivityScreen caseId={caseId} onCaseOpen={ignore} />),
      'Only the owner manages who has access.',
      'People with access',
    ],
  ])('%s: never the words a loading list would contradict', async (_screen, open, wrong, right) => {
    open();
    expect(screen.queryByText(wrong)).toBeNull();
    await screen.findByText(right, {}, { timeout: 10_000 });
    expect(screen.queryByText(wrong)).toBeNull();
  });
});
