// Writes that fail on the evidence and court-form screens, over a real data layer against the
// embedded backend. A delete whose connection drops: the sheet says why and offers to try again,
// and the record stays. A field's save the server refuses: the toast says so, the field keeps the
// typed text with a retry, and the row stays as it was.
import { createClient } from '@supabase/supabase-js';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { BusinessClient } from '../../business';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, seedCaseWithMotion, withTestBackend } from '../../business/testing/seed';
import { hookHarness } from '../data/testing/hookHarness';
import { seedExhibits } from '../data/testing/records';
import { CourtFormDetail } from '../courtForms/CourtFormDetail';
import { EvidenceDetail } from './EvidenceDetail';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));
let owner: MemberBusiness;
let evidenceId: string;
let formId: string;

beforeAll(async () => {
  owner = await memberBusiness(backend, { signedIn: true });
  const { caseId, motionId } = await seedCaseWithMotion(backend, owner.id);
  [{ id: evidenceId }] = await seedExhibits(backend, owner.id, caseId, [motionId], ['Lease']);
  [{ id: formId }] = await seed(backend, 'court_form_file', { user_id: owner.id, motion_id: motionId, title: 'FL-100', file_path: `${owner.id}/fl-100.pdf`, file_name: 'fl-100.pdf' });
}, 120_000);
afterEach(cleanup);

/** The owner's client, except that the connection drops on every delete. */
async function droppingDeletes(): Promise<BusinessClient> {
  const { data } = await owner.business.ctx.supabase.auth.getSession();
  const token = data.session!.access_token;
  const dropDeletes: typeof fetch = (input, init) => ((init?.method ?? 'GET') === 'DELETE' ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init));
  const supabase = createClient(backend.url, backend.anonKey, {
    global: { fetch: dropDeletes },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: 'dropping-deletes' },
    accessToken: async () => token,
  });
  return new BusinessClient({ supabase, getUserId: () => owner.id, apiUrl: backend.apiUrl });
}

const SCREENS = [
  ['evidence', 'Delete this evidence', 'Delete evidence', 'evidence', () => evidenceId, (id: string, onDeleted: () => void) => <EvidenceDetail id={id} userId={owner.id} onDeleted={onDeleted} renderPreview={() => null} />],
  ['court form', 'Delete this court form', 'Delete form', 'court_form_file', () => formId, (id: string, onDeleted: () => void) => <CourtFormDetail id={id} userId={owner.id} onDeleted={onDeleted} renderPreview={() => null} />],
] as const;

describe('a failed delete on a record screen', () => {
  it.each(SCREENS)('of %s says why in the sheet and keeps the record', async (_kind, armLabel, confirmLabel, table, idOf, screenFor) => {
    const { wrapper: Data } = hookHarness(await droppingDeletes());
    const onDeleted = vi.fn();
    render(<Data>{screenFor(idOf(), onDeleted)}</Data>);
    // jsdom lays out nothing, so the split pane counts as narrow and hides its panel from the accessibility tree.
    fireEvent.click(await screen.findByRole('button', { name: armLabel, hidden: true }, { timeout: 30_000 }));
    const confirm = await screen.findByRole('button', { name: confirmLabel, hidden: true });
    fireEvent.click(confirm);
    await screen.findByRole('button', { name: 'Try again', hidden: true }, { timeout: 15_000 });
    expect(screen.getByText(/\n\nNo connection\. Check your internet and try again\.$/, { normalizer: (text) => text })).toBeTruthy();
    expect(onDeleted).not.toHaveBeenCalled();
    const { rows } = await backend.db.query('select 1 from public.' + table + ' where id = $1', [idOf()]);
    expect(rows).toHaveLength(1);
  });
});

const FIELDS = [
  ['the evidence title', 'evidence', 'detail-title', 'title', 'Lease'],
  ['the evidence description', 'evidence', 'detail-description', 'description', null],
  ['the court form title', 'court_form_file', 'detail-title', 'title', 'FL-100'],
  ['the court form type', 'court_form_file', 'form-type', 'form_type', null],
] as const;

describe('a refused save of a record screen field', () => {
  it.each(FIELDS)('of %s is told, kept on screen with a retry, and stores nothing', async (_field, table, testId, column, stored) => {
    const refusing = await memberBusiness(backend, { id: owner.id, refuse: new RegExp(`^PATCH /rest/v1/${table}\\?`) });
    const { wrapper: Data } = hookHarness(refusing.business);
    const id = table === 'evidence' ? evidenceId : formId;
    render(<Data>{table === 'evidence' ? <EvidenceDetail id={id} userId={owner.id} onDeleted={() => undefined} renderPreview={() => null} /> : <CourtFormDetail id={id} userId={owner.id} onDeleted={() => undefined} renderPreview={() => null} />}</Data>);
    await screen.findByTestId(testId, undefined, { timeout: 30_000 });
    // The field takes edits once the member's rights are read; it is read again then, as the
    // screen may have drawn it anew since.
    await waitFor(() => expect(screen.getByTestId(testId).getAttribute('aria-disabled')).not.toBe('true'), { timeout: 30_000 });
    fireEvent.click(screen.getByTestId(testId));
    const input = await screen.findByTestId(`${testId}-input`);
    fireEvent.change(input, { target: { value: 'Typed by the member' } });
    fireEvent.blur(input);
    await screen.findByText('Your change was not saved: The server could not answer.', undefined, { timeout: 15_000 });
    expect(screen.getByRole('button', { name: 'Retry saving this change', hidden: true })).toBeTruthy();
    expect(screen.getByTestId(testId).textContent).toBe('Typed by the member');
    const { rows } = await backend.db.query<{ value: string | null }>(`select ${column} as value from public.${table} where id = $1`, [id]);
    expect(rows[0].value).toBe(stored);
  });
});
