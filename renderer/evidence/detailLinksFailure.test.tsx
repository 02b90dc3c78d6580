// A move of an evidence item to another motion that the server refuses, over a real data layer
// against the embedded backend: the screen says it was not changed and shows the stored motion again.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, seedCaseWithMotion, withTestBackend } from '../../business/testing/seed';
import { hookHarness } from '../data/testing/hookHarness';
import { seedExhibits } from '../data/testing/records';
import { EvidenceDetail } from './EvidenceDetail';

const REFUSE = /^POST \/rest\/v1\/rpc\/set_evidence_links/;

let backend: RunningBackend;
withTestBackend((started) => (backend = started));
let owner: MemberBusiness;
let evidenceId = '';

beforeAll(async () => {
  owner = await memberBusiness(backend, { signedIn: true, refuse: REFUSE });
  const { caseId, motionId } = await seedCaseWithMotion(backend, owner.id);
  await seed(backend, 'motions', { user_id: owner.id, case_id: caseId, title: 'Second motion' });
  [{ id: evidenceId }] = await seedExhibits(backend, owner.id, caseId, [motionId], ['Lease']);
}, 120_000);
afterEach(cleanup);

const storedMotions = async () => (await backend.db.query('select m.title from public.evidence_motions em join public.motions m on m.id = em.motion_id where em.evidence_id = $1', [evidenceId])).rows;

describe('an evidence item whose new motion the server refuses', () => {
  it('says the case and motion were not changed and shows the stored motion again', async () => {
    const { wrapper: Data } = hookHarness(owner.business);
    render(
      <Data>
        <EvidenceDetail id={evidenceId} userId={owner.id} onDeleted={() => undefined} renderPreview={() => null} />
      </Data>,
    );
    // jsdom lays out nothing, so the split pane counts as narrow and hides its panel from the accessibility tree.
    const motion = await screen.findByRole('button', { name: 'Motion, change selection', hidden: true }, { timeout: 30_000 });
    // The field opens once the member's right to change the item has been read.
    await waitFor(() => expect(motion.getAttribute('aria-disabled')).not.toBe('true'), { timeout: 10_000 });
    fireEvent.click(motion);
    fireEvent.click(await screen.findByRole('option', { name: /^Second motion/, hidden: true }, { timeout: 10_000 }));
    await screen.findByText('The case and motion were not changed.', {}, { timeout: 10_000 });
    expect(screen.getByRole('button', { name: 'Motion, change selection', hidden: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Second motion, change selection', hidden: true })).toBeNull();
    expect(owner.requests.some((request) => REFUSE.test(decodeURIComponent(request)))).toBe(true);
    expect(await storedMotions()).toEqual([{ title: 'Motion' }]);
  });
});
