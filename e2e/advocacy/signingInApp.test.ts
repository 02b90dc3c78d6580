// Signing the client services agreement in the real app: the host over Chromium with the built
// main page and the embedded backend. A client opens the signing link, reads to the end, signs by
// typing, and the signed PDF is stored for them; a second member holding the link cannot sign.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { screenshotModes, signInWithHandoff, startHostHarness, type HostHarness } from '../host/hostHarness';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ann: SignedUpMember;
let bob: SignedUpMember;

const main = () => harness.main;
const db = () => harness.backend.context.db;

const signIn = (member: SignedUpMember) => signInWithHandoff(harness, member.email);

const openInApp = (path: string) => harness.launchWith(`corvena://open?to=${encodeURIComponent(path)}`);

beforeAll(async () => {
  harness = await startHostHarness({ name: 'signing' });
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  [ann, bob] = await Promise.all([signUpMember(harness.backend), signUpMember(harness.backend)]);
  await Promise.all([agreeToTermsInForce(harness.backend, ann.id), agreeToTermsInForce(harness.backend, bob.id)]);
  await db().query("update public.feature_flag set enabled = true where key = 'service_agreements'");
  await main().setViewportSize({ width: 1280, height: 860 });
});

afterAll(async () => {
  await harness?.stop();
});

describe('signing the agreement from its link', () => {
  it('lets the invitee alone sign by typing, after reading to the end, and keeps the signed PDF', async () => {
    const { rows } = await db().query<{ token: string }>('select public.create_service_agreement_invite($1, $2, $3) as token', [ann.email, 'Ann Ames', '555-0100']);
    const path = `/agreements/sign/${rows[0].token}`;

    await signIn(ann);
    await openInApp(path);
    await main().getByLabel('Full legal name').waitFor({ timeout: ANSWER_MS });
    expect(await main().getByLabel('Full legal name').inputValue()).toBe('Ann Ames');
    const signButton = main().getByRole('button', { name: 'Sign the agreement' });
    expect(await signButton.isDisabled()).toBe(true);
    await main().getByLabel('City').fill('Springfield');
    await main().getByText('Read to the end of the agreement to sign it.').waitFor();
    if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), 'app-signing-form', 860);
    // Read to the end: the page's scroll view brought to its bottom.
    await main().getByText(/^Vaduv Advocacy Services · /).last().scrollIntoViewIfNeeded();
    await main().mouse.wheel(0, 100_000);
    await main().getByText('You have read the whole agreement.').waitFor();
    await signButton.click();
    await main().getByLabel('Type your name as your signature').fill('Ann Ames');
    await main().getByRole('button', { name: 'Sign', exact: true }).click();
    await main().getByText('Thank you. Your agreement is signed.').waitFor({ timeout: ANSWER_MS });
    if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), 'app-signing-done', 860);

    const signed = await db().query<{ pdf_path: string; address: string | null; signature_kind: string }>(
      'select pdf_path, address, signature_kind from public.service_agreement_signature where user_id = $1',
      [ann.id],
    );
    expect(signed.rows).toMatchObject([{ address: 'Springfield', signature_kind: 'typed' }]);
    const stored = await harness.backend.context.db.query<{ name: string }>("select name from storage.objects where bucket_id = 'agreements' and name = $1", [signed.rows[0].pdf_path]);
    expect(stored.rows).toHaveLength(1);
    // Another member holding a link to Ann's address learns nothing of it and cannot sign.
    const second = await db().query<{ token: string }>('select public.create_service_agreement_invite($1, $2, $3) as token', [ann.email, 'Ann Ames', '555-0100']);
    await signIn(bob);
    await openInApp(`/agreements/sign/${second.rows[0].token}`);
    await main().getByText('This agreement was sent to a different address').waitFor({ timeout: ANSWER_MS });
    expect(await main().getByText('Ann Ames').count()).toBe(0);
    expect(await main().getByRole('button', { name: 'Sign the agreement' }).count()).toBe(0);
  });
});
