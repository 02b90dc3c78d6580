// What a screen reader reads on the main screens of the real app (the host over Chromium, the
// built main page, the embedded backend): every control has a name, a control's name carries the
// words it shows, a page has one level-1 heading at most and no tab list twice.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { PRODUCT_NAME } from '../../shared-core/product';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';
import { auditControls } from './controlAudit';

let harness: HostHarness;
let ada: SignedUpMember;
let caseId = '';
let motionId = '';
let pleadingId = '';
let hearingId = '';
let deadlineId = '';

const main = () => harness.main;
const db = () => harness.backend.context.db;

async function one<T>(sql: string, params: unknown[]): Promise<T> {
  const { rows } = await db().query<T>(sql, params);
  return rows[0]!;
}

/** Waits until the screen has settled into a state with no faults, or fails naming the last ones seen. */
async function expectNamedControls(): Promise<void> {
  await expect.poll(async () => (await auditControls(main())).problems, { timeout: Number(process.env.AUDIT_WAIT_MS ?? ANSWER_MS) }).toEqual([]);
  expect((await auditControls(main())).controls).toBeGreaterThan(3);
}

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('control-names'));
  caseId = (await one<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Ada v. Bob') returning id`, [ada.id])).id;
  motionId = (await one<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to compel') returning id`, [ada.id, caseId])).id;
  pleadingId = (await one<{ id: string }>(`insert into public.pleading (user_id, case_id, motion_id, title) values ($1, $2, $3, 'Declaration') returning id`, [ada.id, caseId, motionId])).id;
  hearingId = (await one<{ id: string }>(`insert into public.hearing (user_id, case_id, title, hearing_at) values ($1, $2, 'Hearing on the motion', now() + interval '20 days') returning id`, [ada.id, caseId])).id;
  await db().query(`insert into public.hearing_cases (hearing_id, case_id) values ($1, $2) on conflict do nothing`, [hearingId, caseId]);
  deadlineId = (await one<{ id: string }>(`insert into public.deadline (user_id, title, due_on) values ($1, 'Serve the motion', current_date + 10) returning id`, [ada.id])).id;
  await db().query(`insert into public.deadline_cases (deadline_id, case_id) values ($1, $2) on conflict do nothing`, [deadlineId, caseId]);
  await main().setViewportSize({ width: 1280, height: 800 });
});

afterAll(async () => {
  await harness?.stop();
});

describe('the names of the sign-in card', () => {
  const step = () => main().getByTestId('auth-flow').getAttribute('data-step');
  /** The words of the element a control's description points at. */
  const descriptionOf = (name: string) =>
    main()
      .getByRole('checkbox', { name, exact: true })
      .evaluate((box) => (box.getAttribute('aria-describedby') ?? '').split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim());

  it('name each consent box by its own words and read the line under it as its description', async () => {
    await main().getByTestId('auth-flow').waitFor({ timeout: PAGE_READY_MS });
    await expect.poll(step).toBe('email');
    await expectNamedControls();
    await main().getByRole('checkbox', { name: 'I am at least 18 years old, and I agree to the Terms of Service and the Privacy Policy', exact: true }).waitFor();
    expect(await descriptionOf(`Email me ${PRODUCT_NAME} updates`)).toBe('Occasional product news and updates. No spam, unsubscribe anytime.');

    await main().getByRole('button', { name: 'Create a free account', exact: true }).click();
    await expect.poll(step).toBe('signup');
    await expectNamedControls();
  });
});

describe('the names of the controls', () => {
  beforeAll(async () => {
    await signInWithHandoff(harness, ada.email);
  });

  const page = () => main().getByTestId('route-transition');
  const text = (words: string | RegExp) => () => page().getByText(words).first();
  const button = (name: string | RegExp) => () => page().getByRole('button', { name }).first();
  // Each screen with what it shows once its data has arrived: the audit reads the drawn screen, not its loading state.
  it.each([
    ['the dashboard', () => '/', text('Continue working')],
    ['the cases list', () => '/cases', button('Open case: Ada v. Bob')],
    ['the evidence list', () => '/evidence', text('No evidence yet.')],
    ['the documents list', () => '/pleadings', text('Declaration')],
    ['shared with me', () => '/shared', text('Shared with me')],
    ['the profile', () => '/profile', text('Security')],
    ['a new case', () => '/cases/new', text('Parties')],
    ['a case', () => `/cases/${caseId}`, text('Motion to compel')],
    ['a motion', () => `/motions/${motionId}`, button(/^Download PDF/)],
    ['a pleading', () => `/pleadings/${pleadingId}`, () => main().getByTestId('typst-preview').locator('canvas').first()],
    ['the hearings list', () => '/hearings', text('Hearing on the motion')],
    ['a hearing', () => `/hearings/${hearingId}`, text('Hearing on the motion')],
    ['a deadline', () => `/deadlines/${deadlineId}`, text('Serve the motion')],
    ['a new hearing', () => `/hearings/new?caseId=${caseId}`, button('Remove case Ada v. Bob')],
    ['a new deadline', () => `/deadlines/new?caseId=${caseId}`, button('Remove case Ada v. Bob')],
    ['a new motion', () => `/motions/new?caseId=${caseId}`, button('Ada v. Bob, change selection')],
    ['new evidence', () => `/evidence/new?caseId=${caseId}`, button('Ada v. Bob, change selection')],
    ['the complaints list', () => '/complaints', text(/^No complaints filed yet/)],
    ['a new complaint', () => '/complaints/new', button('File complaint')],
    ['the notifications', () => '/notifications', text('Nothing yet')],
    ['the connections', () => '/connections', button(/^Connect Google/)],
    ['a case’s sharing', () => `/cases/${caseId}/sharing`, text('People with access')],
    ['an invitation link that is not valid', () => '/invites/not-a-real-token', text('This link is not valid')],
    ['a client link that is not valid', () => '/clients/accept/not-a-real-token', text('This link is not valid')],
    ['a signing link that is not valid', () => '/agreements/sign/not-a-real-token', text('This signing link is not valid')],
  ])('are whole on %s', async (_screen, path, drawn) => {
    await openInApp(harness, path());
    await drawn().waitFor({ timeout: PAGE_READY_MS });
    await expectNamedControls();
  });

  it('leave one tab list on a case once its tabs are pinned under the top bar', async () => {
    await openInApp(harness, `/cases/${caseId}`);
    await main().getByRole('tab').first().waitFor();
    const box = (await main().getByTestId('route-transition').boundingBox())!;
    await main().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls until the header holds its own copy of the tabs, then reads the page.
    await expect
      .poll(async () => {
        await main().mouse.wheel(0, 400);
        return main().locator('[role="tablist"]').count();
      })
      .toBeGreaterThan(1);
    await expectNamedControls();
  });

  it('name the field being edited after what it edits', async () => {
    await openInApp(harness, `/motions/${motionId}`);
    await main().getByTestId('detail-title').click();
    await expect.poll(() => main().getByTestId('detail-title-input').getAttribute('aria-label')).toBe('Title');
    await expectNamedControls();
    await main().getByTestId('detail-title-input').press('Escape');
  });
});
