// The list views and flags bound to the page's client, against the embedded backend.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { startTestBackend } from '../../backend/server/testing/testBackend';
import { memberBusiness } from '../../business/testing/memberBusiness';
import { useFeatureFlag, useListViewCacheStore } from '../../shared-stores';
import { FeatureFlagsProvider, useListView } from './runtimeSources';
import { hookHarness } from './testing/hookHarness';

let backend: RunningBackend;
beforeAll(async () => {
  vi.stubGlobal('WebSocket', WebSocket);
  backend = await startTestBackend();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await backend?.stop();
});
afterEach(() => {
  cleanup();
  useListViewCacheStore.setState({ entries: {} });
});

describe('the runtime sources of the page client', () => {
  it('saves a list view to the member’s server copy and reads the flags through the provided client', { timeout: 60_000 }, async () => {
    const { id, business } = await memberBusiness(backend);
    const { wrapper } = hookHarness(business);
    const withFlags = ({ children }: { children: ReactNode }) => wrapper({ children: createElement(FeatureFlagsProvider, null, children) });
    const hook = renderHook(() => ({ view: useListView('cases', id), timeTracking: useFeatureFlag('time_tracking') }), { wrapper: withFlags });
    await waitFor(() => expect(hook.result.current.view.ready).toBe(true), { timeout: 15_000 });
    act(() => hook.result.current.view.setView((current) => ({ ...current, filters: { status: ['open'] } })));
    await waitFor(async () => expect(await business.listViews.get('cases')).toMatchObject({ filters: { status: ['open'] } }), { timeout: 15_000 });
    await waitFor(() => expect(hook.result.current.timeTracking).toBe(true), { timeout: 15_000 });
  });
});
