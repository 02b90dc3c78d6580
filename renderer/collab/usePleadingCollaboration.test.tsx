// The pleading screen's co-editing hold with a real client on the embedded backend: presence
// messages that show nobody anew draw nothing.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import type { CollabHandle, CollabPresence } from '../../business';
import type { MemberBusiness } from '../../business/testing/memberBusiness';
import { joined } from '../../business/testing/realtime';
import { startSharedCase } from '../../business/testing/seed';
import { hookHarness } from '../data/testing/hookHarness';
import { collaboratorIdentity } from './collaborators';
import { usePleadingCollaboration } from './usePleadingCollaboration';

let backend: RunningBackend;
let owner: MemberBusiness;
let editor: MemberBusiness;
let pleadingId: string;

beforeAll(async () => {
  let caseId: string;
  ({ backend, owner, editor, caseId } = await startSharedCase());
  pleadingId = (await owner.business.pleadings.create({ case_id: caseId, title: 'Motion to compel' })).id;
});
afterEach(cleanup);
afterAll(async () => {
  for (const m of [owner, editor]) await m.business.raw.removeAllChannels();
  await backend.stop();
});

const SECTIONS = new Set(['body']);
const host = { readSection: () => 'text', applyRemote: () => undefined, isReady: () => true, canEdit: () => true };
const BEA = { name: 'Bea Byron', color: '#2563eb', section: 'body' };

describe('usePleadingCollaboration', () => {
  it('draws nothing for a peer tracked again or its own record echoed, and draws a real change once', async () => {
    const self = collaboratorIdentity(owner.id, { display_name: 'Ada' });
    let renders = 0;
    const hook = renderHook(
      () => {
        renders += 1;
        return usePleadingCollaboration({ pleadingId, self, sections: SECTIONS, host });
      },
      { wrapper: hookHarness(owner.business).wrapper },
    );
    let seen: readonly CollabPresence[] = [];
    const peer: CollabHandle = await joined(editor.business, () =>
      editor.business.realtime.collaboration.join(pleadingId, { userId: editor.id }, {
        onPresence: (peers) => {
          seen = peers;
        },
        onPatch: () => undefined, onSnapshot: () => undefined, onSnapshotRequest: () => undefined, onBye: () => undefined,
      }),
    );
    const caretAt = () => hook.result.current.others.find((other) => other.userId === editor.id)?.cursor?.start;
    peer.track({ ...BEA, cursor: { start: 1, end: 1 } });
    await waitFor(() => expect(caretAt()).toBe(1));
    const before = renders;

    // The peer's record again (a newer time, nothing shown changes), and the member's own caret, echoed back.
    peer.track({ ...BEA, cursor: { start: 1, end: 1 } });
    peer.track({ ...BEA, cursor: { start: 1, end: 1 } });
    act(() => hook.result.current.setActivity('body', { start: 4, end: 4 }));
    await waitFor(() => expect(seen.find((other) => other.userId === owner.id)?.cursor).toEqual({ start: 4, end: 4 }));
    // The peer's real change goes out after them all, so they have all arrived once it shows.
    peer.track({ ...BEA, cursor: { start: 3, end: 3 } });
    await waitFor(() => expect(caretAt()).toBe(3));
    expect(renders - before).toBe(1);
    await peer.leave();
  });
});
