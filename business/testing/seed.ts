// Test helpers: rows seeded through the service role, and the test-only share table that widens access.
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { serviceClient, startTestBackend } from '../../backend/server/testing/testBackend';
import { memberBusiness, type MemberBusiness } from './memberBusiness';

/** The test-only migrations of the data layer's tests (a share table over the access functions). */
export const BUSINESS_TEST_MIGRATIONS = join(import.meta.dirname, '..', '..', 'backend', 'test-migrations', 'business');

/** Inserts rows as the service role and answers them as stored. */
export async function seed<Row = Record<string, unknown> & { id: string }>(
  backend: RunningBackend,
  table: string,
  rows: Record<string, unknown> | Array<Record<string, unknown>>,
): Promise<Row[]> {
  const { data, error } = await serviceClient(backend).from(table).insert(rows).select('*');
  if (error) throw new Error(`Seeding ${table} failed: ${error.message}`);
  return data as Row[];
}

/** Shares a case with a member, read-only unless `canEdit`. */
export async function shareCase(backend: RunningBackend, caseId: string, userId: string, canEdit = false): Promise<void> {
  await seed(backend, 'test_case_share', { case_id: caseId, user_id: userId, can_edit: canEdit });
}

/** A case and a motion under it, owned by the member. */
/** An advocate with an hourly rate, and a client whose case is shared with the advocate to edit. */
export async function advocateAndClient(backend: RunningBackend, rateCents = 6000, options: Readonly<{ clientSignedIn?: boolean }> = {}) {
  const advocate = await memberBusiness(backend);
  const client = await memberBusiness(backend, { signedIn: options.clientSignedIn ?? false });
  await seed(backend, 'user_role', { user_id: advocate.id, role: 'advocate' });
  await seed(backend, 'advocate_profile', { user_id: advocate.id, hourly_rate_cents: rateCents });
  const [theCase] = await seed(backend, 'cases', { user_id: client.id, case_title: 'Client v. Landlord' });
  await shareCase(backend, theCase.id, advocate.id, true);
  return { advocate, client, caseId: theCase.id };
}

export async function seedCaseWithMotion(backend: RunningBackend, ownerId: string) {
  const [theCase] = await seed(backend, 'cases', { user_id: ownerId, case_title: 'Case' });
  const [motion] = await seed(backend, 'motions', { user_id: ownerId, case_id: theCase.id, title: 'Motion' });
  return { caseId: theCase.id, motionId: motion.id };
}

/** An in-memory backend with the test share table and two token members, A and B. */
export async function startTwoMembers(options: Readonly<{ signedIn?: boolean }> = {}) {
  const backend = await startTestBackend({ extraMigrationDirs: [BUSINESS_TEST_MIGRATIONS] });
  const a = await memberBusiness(backend, options);
  const b = await memberBusiness(backend, options);
  return { backend, a, b };
}

/** A stored object in the member's own folder of a bucket, as an upload leaves it; answers its path. */
export async function storedObject(
  member: MemberBusiness,
  bucket: string,
  body: string = '%PDF-1.4 test',
  contentType = 'application/pdf',
  name: string = crypto.randomUUID(),
): Promise<string> {
  const path = `${member.id}/${name}`;
  const { error } = await member.business.raw.storage.from(bucket).upload(path, new Blob([body], { type: contentType }), { contentType });
  if (error) throw new Error(`Uploading to ${bucket} failed: ${error.message}`);
  return path;
}

/** Posts one operation to the shared API with the given bearer token (none: anonymous). */
export async function postApi(backend: RunningBackend, token: string | null, query: string, variables?: Record<string, unknown>) {
  const response = await fetch(backend.apiUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return { status: response.status, body: (await response.json()) as { data?: Record<string, unknown> | null; errors?: Array<{ message: string; extensions?: Record<string, unknown> }> } };
}

/** The access token of a signed-in member's session. */
export async function accessTokenOf(member: MemberBusiness): Promise<string> {
  const { data } = await member.business.raw.auth.getSession();
  if (!data.session) throw new Error('The member has no session.');
  return data.session.access_token;
}

/**
 * Starts members A and B on a fresh backend before the file's tests, hands them to `take`, and
 * stops the backend after the tests.
 */
export function withTwoMembers(take: (world: Awaited<ReturnType<typeof startTwoMembers>>) => void, options: Readonly<{ signedIn?: boolean }> = {}): void {
  let started: RunningBackend | undefined;
  beforeAll(async () => {
    const world = await startTwoMembers(options);
    started = world.backend;
    take(world);
  });
  afterAll(() => started?.stop());
}

/** Starts an in-memory backend before the file's tests, hands it to `take`, and stops it after them. */
export function withTestBackend(take: (backend: RunningBackend) => void): void {
  let started: RunningBackend | undefined;
  beforeAll(async () => {
    started = await startTestBackend();
    take(started);
  });
  afterAll(() => started?.stop());
}

/**
 * A backend with a case of the owner's (member A) shared with an editor and a viewer through the
 * test share table, and a stranger (member B) who shares nothing.
 */
export async function startSharedCase() {
  const { backend, a: owner, b: stranger } = await startTwoMembers();
  const [editor, viewer] = [await memberBusiness(backend), await memberBusiness(backend)];
  const { caseId, motionId } = await seedCaseWithMotion(backend, owner.id);
  await shareCase(backend, caseId, editor.id, true);
  await shareCase(backend, caseId, viewer.id, false);
  return { backend, owner, stranger, editor, viewer, caseId, motionId };
}
