// What the time tests start from: the app on an embedded backend where an advocate, paid by the
// hour, has a client's case shared with them; and a timer that starts on that case as another
// device would start it.
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { BUSINESS_TEST_MIGRATIONS, seed, shareCase } from '../../business/testing/seed';
import { startHostHarness, type HostHarness } from '../host/hostHarness';
import { PAGE_READY_MS } from '../waits';

export type AdvocateSession = Readonly<{ harness: HostHarness; advocate: SignedUpMember; caseId: string }>;

/** Starts the app with the advocate and the client's shared case "Client v. Landlord", signed out, 1280 by 860. */
export async function startWithAdvocate(name: string): Promise<AdvocateSession> {
  const harness = await startHostHarness({ name, backend: { extraMigrationDirs: [BUSINESS_TEST_MIGRATIONS] } });
  await harness.main.locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  const client = await signUpMember(harness.backend);
  const advocate = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, advocate.id);
  await seed(harness.backend, 'user_role', { user_id: advocate.id, role: 'advocate' });
  await seed(harness.backend, 'advocate_profile', { user_id: advocate.id, hourly_rate_cents: 6000 });
  const [theCase] = await seed(harness.backend, 'cases', { user_id: client.id, case_title: 'Client v. Landlord' });
  await shareCase(harness.backend, theCase.id, advocate.id, true);
  await harness.main.setViewportSize({ width: 1280, height: 860 });
  return { harness, advocate, caseId: theCase.id };
}

/** Starts a running timer of research on the case, as another of the advocate's devices does. */
export async function startTimerElsewhere({ harness, advocate, caseId }: AdvocateSession): Promise<void> {
  await harness.backend.context.db.query(
    `insert into public.time_entry (advocate_id, client_id, case_id, case_title, category_id, week_start, started_at, running_since, rate_cents, surcharge_cents)
     select $1, c.user_id, c.id, c.case_title, 'research', date_trunc('week', now())::date, now(), now(), 6000, 1000 from public.cases c where c.id = $2`,
    [advocate.id, caseId],
  );
}
