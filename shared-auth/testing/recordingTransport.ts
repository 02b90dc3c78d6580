// In place of the error-reporting service in tests: a transport that keeps every envelope the
// client would send and answers as the service does, so that nothing leaves the machine.
import { createTransport, type BrowserOptions } from '@sentry/browser';

type TransportFactory = NonNullable<BrowserOptions['transport']>;

/** An error or message event as it would have reached the service. */
export type RecordedEvent = Readonly<Record<string, unknown>> & {
  event_id?: string;
  message?: string;
  level?: string;
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  fingerprint?: string[];
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown>; level?: string }[];
  exception?: { values?: { type?: string; value?: string; mechanism?: { type?: string; handled?: boolean } }[] };
  request?: Record<string, unknown>;
  user?: Record<string, unknown>;
};

export type RecordingTransport = Readonly<{
  transport: TransportFactory;
  /** The events sent so far, oldest first. */
  events: RecordedEvent[];
  clear(): void;
}>;

// An envelope is lines of JSON: its header, then a header and a payload per item.
function eventsOf(body: string | Uint8Array): RecordedEvent[] {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const lines = text.split('\n').filter((line) => line !== '');
  const events: RecordedEvent[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = JSON.parse(lines[index]) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[index + 1]) as RecordedEvent);
  }
  return events;
}

/** `onEvent`, when given, sees each event as it is recorded. */
export function createRecordingTransport(onEvent?: (event: RecordedEvent) => void): RecordingTransport {
  const events: RecordedEvent[] = [];
  const transport: TransportFactory = (options) =>
    createTransport(options, async (request) => {
      for (const event of eventsOf(request.body)) {
        events.push(event);
        onEvent?.(event);
      }
      return { statusCode: 200 };
    });
  return { transport, events, clear: () => void events.splice(0) };
}
