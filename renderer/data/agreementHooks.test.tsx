// Agreement hooks over a real query cache against the embedded backend and its shared API.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { startTestBackend } from '../../backend/server/testing/testBackend';
import { businessKeys } from '../../business';
import { CLIENT_SERVICES_AGREEMENT } from '../../business/clientServicesAgreement';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed } from '../../business/testing/seed';
import { useAgreementInvite, useMyAgreementSignatures, usePublishedAgreements, useSignAgreement } from './agreementHooks';
import { hookHarness } from './testing/hookHarness';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend?.stop());
afterEach(cleanup);

const member = () => memberBusiness(backend, { signedIn: true });

async function invite(client: MemberBusiness): Promise<string> {
  const { rows } = await backend.db.query<{ token: string }>('select public.create_service_agreement_invite($1, $2, $3) as token', [client.credentials!.email, 'Ann Ames', '555-0100']);
  return rows[0].token;
}

// Signing draws the signed PDF in a worker thread, which does not start under the DOM test
// environment; the signature itself is covered by the repository's tests in Node. Here a signed
// copy is stored as the server stores one, and the hook's refusal goes through the real server.
const SIGN = { fullName: 'Ann Ames', phone: '555-0100', addressLine1: '1 Main St', city: 'Springfield', state: 'IL', zip: '62701', signature: { kind: 'typed', text: 'Ann Ames' }, platform: 'electron', version: 'CSA-TEST', contentSha256: '0'.repeat(64) } as const;

describe('agreement hooks', () => {
  it('reads the invitation, the published versions and the member’s signed copies', async () => {
    const [template] = await seed(backend, 'service_agreement_template', {
      version: 'CSA-TEST', title: 'Client services agreement', effective_date: '2026-01-01', status: 'published', content: CLIENT_SERVICES_AGREEMENT, published_at: new Date().toISOString(),
    });
    const client = await member();
    const token = await invite(client);
    const { rows } = await backend.db.query<{ id: string }>("select id from public.service_agreement_invite where token_hash = encode(sha256(convert_to($1, 'UTF8')), 'hex')", [token]);
    const [copy] = await seed(backend, 'service_agreement_signature', {
      user_id: client.id, invite_id: rows[0].id, template_id: template.id, template_version: 'CSA-TEST', full_name: 'Ann Ames', email: client.credentials!.email,
      signature_kind: 'typed', signature_text: 'Ann Ames', platform: 'electron', content_sha256: 'a'.repeat(64),
    });
    const harness = hookHarness(client.business);
    const hook = renderHook(() => ({ invite: useAgreementInvite(token, client.id), versions: usePublishedAgreements(), copies: useMyAgreementSignatures(client.id) }), {
      wrapper: harness.wrapper,
    });
    await waitFor(() => expect(hook.result.current.invite.data).toMatchObject({ fullName: 'Ann Ames', status: 'pending' }));
    await waitFor(() => expect(hook.result.current.versions.data?.map((version) => version.version)).toContain('CSA-TEST'));
    await waitFor(() => expect(hook.result.current.copies.data?.map((row) => row.id)).toEqual([copy.id]));
  });

  it('after an account switch the next member never sees the last member’s answer', async () => {
    const client = await member();
    const stranger = await member();
    const token = await invite(client);
    // One page keeps one query cache across sign-outs and sign-ins.
    const first = hookHarness(client.business);
    const before = renderHook(() => useAgreementInvite(token, client.id), { wrapper: first.wrapper });
    await waitFor(() => expect(before.result.current.data).toMatchObject({ fullName: 'Ann Ames' }));
    before.unmount();
    const after = renderHook(() => useAgreementInvite(token, stranger.id), { wrapper: hookHarness(stranger.business, first.queryClient).wrapper });
    await waitFor(() => expect(after.result.current.data).toMatchObject({ status: 'pending' }));
    expect(after.result.current.data).toMatchObject({ fullName: '', email: '', phone: null });
  });

  it('a refused signature refreshes nothing', async () => {
    const client = await member();
    const stranger = await member();
    const token = await invite(client);
    const harness = hookHarness(stranger.business);
    const keys = [businessKeys.agreements.invite(token, stranger.id), businessKeys.notifications.unread(stranger.id)];
    for (const key of keys) harness.queryClient.setQueryData(key, null);
    const hook = renderHook(() => useSignAgreement(), { wrapper: harness.wrapper });
    await act(() => expect(hook.result.current.mutateAsync({ token, ...SIGN })).rejects.toThrow('This agreement was sent to a different address.'));
    expect(keys.map((key) => harness.queryClient.getQueryState(key)?.isInvalidated)).toEqual([false, false]);
  });

  it('asks nothing without a token or a user', () => {
    const harness = hookHarness({} as MemberBusiness['business']);
    const hook = renderHook(() => ({ invite: useAgreementInvite('', null), copies: useMyAgreementSignatures(undefined) }), { wrapper: harness.wrapper });
    expect([hook.result.current.invite.fetchStatus, hook.result.current.copies.fetchStatus]).toEqual(['idle', 'idle']);
  });
});
