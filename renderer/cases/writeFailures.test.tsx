// The new-case and new-motion forms over a real data layer against the embedded backend, with the
// write after the create refused by the server: the record made is opened, and the celebration
// says in a sentence what was not added, so the member can add it there.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, withTestBackend } from '../../business/testing/seed';
import { hookHarness } from '../data/testing/hookHarness';
import { CreateSuccessProvider } from '../framework';
import { NewCase } from './NewCase';
import { NewMotion } from './NewMotion';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));
let owner: MemberBusiness;
let caseId = '';

beforeAll(async () => {
  owner = await memberBusiness(backend);
  [{ id: caseId }] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Ames v. Blake' });
  await seed(backend, 'hearing', { user_id: owner.id, case_id: caseId, title: 'Status conference', hearing_at: new Date(Date.now() + 86_400_000).toISOString() });
});
// jsdom plays no audio; the celebration's chime is given a play that starts at once.
beforeEach(() => {
  vi.spyOn(window.HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(window.HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ignore = () => undefined;

async function choose(trigger: string, option: string | RegExp) {
  fireEvent.click(await screen.findByTestId(trigger, {}, { timeout: 10_000 }));
  fireEvent.click(await screen.findByRole('option', { name: option }, { timeout: 10_000 }));
}

function typeInto(testId: string, value: string) {
  fireEvent.click(screen.getByTestId(testId));
  const input = screen.getByTestId(`${testId}-input`);
  fireEvent.change(input, { target: { value } });
  fireEvent.blur(input);
}

describe('a new record whose second write the server refuses', () => {
  it.each([
    [
      'a probate case, its protected person',
      /^POST \/rest\/v1\/case_party/,
      (onCreated: (id: string) => void) => <NewCase userId={owner.id} onCreated={onCreated} onCancel={ignore} />,
      async () => {
        await choose('matter-type', 'Probate');
        await choose('probate-subtype', "Decedent's estate");
        typeInto('protected-person', 'Rita Moss');
        fireEvent.click(screen.getByRole('button', { name: 'Create case' }));
      },
      /^The case was created, but Rita Moss was not added as its protected person: .+\. You can add them under Parties on the case\.$/,
      async (id: string) => (await backend.db.query('select name from public.case_party where case_id = $1', [id])).rows,
    ],
    [
      'a motion, its link to the chosen hearing',
      /^POST \/rest\/v1\/hearing_motions/,
      (onCreated: (id: string) => void) => <NewMotion userId={owner.id} caseId={caseId} onCreated={onCreated} onCancel={ignore} />,
      async () => {
        typeInto('motion-title', 'Motion to compel');
        await choose('motion-hearing', /^Status conference/);
        fireEvent.click(screen.getByRole('button', { name: 'Create motion' }));
      },
      /^The motion was created, but it was not linked to Status conference: .+\. You can link them on the hearing's page\.$/,
      async (id: string) => (await backend.db.query('select hearing_id from public.hearing_motions where motion_id = $1', [id])).rows,
    ],
  ])('%s: opens what was made and says what was not added', async (_what, refuse, page, fill, sentence, added) => {
    const member = await memberBusiness(backend, { id: owner.id, refuse });
    const { wrapper: Data } = hookHarness(member.business);
    const onCreated = vi.fn();
    render(
      <Data>
        <CreateSuccessProvider>{page(onCreated)}</CreateSuccessProvider>
      </Data>,
    );
    await fill();
    await screen.findByText(sentence, {}, { timeout: 10_000 });
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(await added(onCreated.mock.calls[0]![0] as string)).toEqual([]);
  });
});
