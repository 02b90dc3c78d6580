// The desktop's human check: the host opens the web app's check page in a window of its own and
// hands back the token that page produced.
import type { CorvenaApi } from '../../preload/api';
import { selectIsDark, usePreferencesStore } from '../../shared-stores';
import { webOrigin } from './authFlowData';

export type HumanCheckConfig = Readonly<{ siteKey?: string; webBaseUrl?: string; requestToken?: () => Promise<string | null> }>;

type HumanCheckHost = Pick<CorvenaApi, 'humanCheck'>;

/** The configuration the sign-in card and the password card pass to the human check on the desktop. */
export function humanCheckConfig(host: HumanCheckHost): HumanCheckConfig {
  const webBaseUrl = webOrigin();
  return {
    webBaseUrl,
    async requestToken() {
      // The window opens in the card's mode, which may be the member's choice, and the system's now rather than at the host's start.
      const theme = selectIsDark(usePreferencesStore.getState()) ? 'dark' : 'light';
      const answer = await host.humanCheck.request({ webBaseUrl, theme });
      if ('token' in answer) return answer.token;
      if ('error' in answer) throw new Error(answer.error);
      // The member closed the window, or it timed out.
      return null;
    },
  };
}
