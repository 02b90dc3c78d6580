// The real app under the host at its sign-in card, with the two members most browser tests need.
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { startHostHarness, type HostHarness } from './hostHarness';
import { PAGE_READY_MS } from '../waits';

/** The host on a fresh backend at its sign-in card, with two members who have agreed to the terms in force. */
export async function startAppWithTwoMembers(name: string): Promise<Readonly<{ harness: HostHarness; ada: SignedUpMember; bea: SignedUpMember }>> {
  const harness = await startHostHarness({ name });
  await harness.main.locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  const [ada, bea] = await Promise.all([signUpMember(harness.backend), signUpMember(harness.backend)]);
  await Promise.all([agreeToTermsInForce(harness.backend, ada.id), agreeToTermsInForce(harness.backend, bea.id)]);
  await harness.main.setViewportSize({ width: 1280, height: 860 });
  return { harness, ada, bea };
}

/** Makes a member an advocate under the name given, as an administrator would. */
export async function makeAdvocate(harness: HostHarness, member: SignedUpMember, displayName: string): Promise<void> {
  const db = harness.backend.context.db;
  await db.query("insert into public.user_role (user_id, role) values ($1, 'advocate')", [member.id]);
  await db.query(
    'insert into public.account (user_id, email, display_name) values ($1, $2, $3) on conflict (user_id) do update set display_name = excluded.display_name',
    [member.id, member.email, displayName],
  );
}
