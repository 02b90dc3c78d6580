// Whether the signed-out screen opens on the first-run pager or on the sign-in card: the device's
// preferences and the host's session store each remember a finished pager, and preferences that
// already say so show the card without waiting for the host's store.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { usePreferencesStore } from '../../shared-stores';
import { Login } from './Login';
import { createFakeBridge } from './testing/fakeBridge';

const KEY = 'pager-seen';

function Pager() {
  return <Text testID="first-run-pager">Welcome</Text>;
}

afterEach(() => {
  cleanup();
  delete (window as { api?: unknown }).api;
  usePreferencesStore.setState({ onboardingSeen: false });
});

const emailField = () => document.querySelector<HTMLInputElement>('input[type="email"]');

describe('the first-run pager on the signed-out screen', () => {
  it.each([
    // The host's store never answers, as while it is slow to start: the preferences suffice.
    ['finished per the preferences', 'card', true, 'unanswered' as const],
    ['finished per the host', 'card', false, { [KEY]: 'true' }],
    ['never finished', 'pager', false, {}],
  ])('%s: shows the %s', async (_case, shown, seenInPreferences, authStore) => {
    usePreferencesStore.setState({ onboardingSeen: seenInPreferences });
    expect(usePreferencesStore.persist.hasHydrated()).toBe(true);
    (window as { api?: unknown }).api = createFakeBridge({ authStore }).api;
    render(
      <MemoryRouter>
        <Login onboarding={{ Pager, storageKey: KEY }} />
      </MemoryRouter>,
    );
    if (shown === 'pager') {
      await screen.findByTestId('first-run-pager');
      expect(emailField()).toBeNull();
    } else {
      await waitFor(() => expect(emailField()).not.toBeNull());
      expect(screen.queryByTestId('first-run-pager')).toBeNull();
    }
  });
});
