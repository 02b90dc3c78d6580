// The pleading screen's error panel in the real app (the host over Chromium, the built main page,
// the embedded backend): when the compiler cannot load, the panel lies over the preview in place
// of the preview's own error pane, and its report names the pleading, its case, its motion and
// the member. Screenshots when CORVENA_SCREENSHOTS names a folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { screenshotModes, signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { ANSWER_MS, COMPILE_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;

const main = () => harness.main;
const db = () => harness.backend.context.db;

async function one<T>(sql: string, params: unknown[]): Promise<T> {
  const { rows } = await db().query<T>(sql, params);
  return rows[0]!;
}

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('pleading-preview-error'));
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

describe('the pleading preview when it cannot be compiled', () => {
  it('covers the preview with the error panel, whose report names the pleading', async () => {
    const caseId = (await one<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Ada v. Bob') returning id`, [ada.id])).id;
    const motionId = (await one<{ id: string }>(`insert into public.motions (user_id, case_id, title) values ($1, $2, 'Motion to compel') returning id`, [ada.id, caseId])).id;
    const pleadingId = (await one<{ id: string }>(`insert into public.pleading (user_id, case_id, motion_id, title) values ($1, $2, $3, 'Reply brief') returning id`, [ada.id, caseId, motionId])).id;

    // The compiler's module never arrives, in the worker or on the page: every compile fails.
    const compiler = /typst_ts_web_compiler[^/]*\.wasm/;
    await main().context().route(compiler, (route) => route.abort('failed'));
    try {
      await openInApp(harness, `/pleadings/${pleadingId}`);
      const panel = main().getByTestId('preview-error-panel');
      await panel.getByText('Sorry, we can\'t show your preview').waitFor({ timeout: COMPILE_MS });
      expect(await main().getByText('Unable to render preview').count()).toBe(0);
      if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), 'app-pleading-preview-error', 860);

      await panel.getByRole('button', { name: 'Submit an error report so we can fix your preview' }).click();
      await panel.getByText('Report received').waitFor({ timeout: ANSWER_MS });
      const { body_text: message } = await one<{ body_text: string }>(`select body_text from public.email_outbox where kind = 'support_request' order by created_at desc limit 1`, []);
      expect(message).toContain(`Pleading ID: ${pleadingId}`);
      expect(message).toContain('Pleading title: Reply brief');
      expect(message).toContain(`Case ID: ${caseId}`);
      expect(message).toContain(`Motion ID: ${motionId}`);
      expect(message).toContain(`User ID: ${ada.id}`);
      expect(message).toMatch(/Compiler diagnostics \(verbatim\):\n\S/);
    } finally {
      await main().context().unroute(compiler);
    }
  });
});
