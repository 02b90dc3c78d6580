// Links the host hands over may arrive as soon as the page loads, before React has mounted:
// they are collected from the first moment and taken by the page once it is up.
import type { CorvenaApi } from '../../preload/api';
import type { HandoffPayload } from '../../preload/channels';

export type HostLinks = Readonly<{
  /** Hands every hand-off received so far, and each later one, to the listener. */
  onHandoff(listener: (payload: HandoffPayload) => void): () => void;
  /** The same for paths to open. */
  onNavigate(listener: (next: string) => void): () => void;
}>;

function buffered<T>(subscribe: (deliver: (value: T) => void) => unknown) {
  const early: T[] = [];
  let listener: ((value: T) => void) | null = null;
  subscribe((value) => (listener ? listener(value) : early.push(value)));
  return (next: (value: T) => void) => {
    listener = next;
    early.splice(0).forEach(next);
    return () => {
      if (listener === next) listener = null;
    };
  };
}

/** Starts collecting the host's links; call it before the first render. */
export function collectHostLinks(host: CorvenaApi): HostLinks {
  return {
    onHandoff: buffered<HandoffPayload>((deliver) => host.onHandoffToken(deliver)),
    onNavigate: buffered<string>((deliver) => host.onDeepLinkNavigate(({ next }) => deliver(next))),
  };
}
