// The text of an error as it may be shown on screen: its message, with tokens, signed link values
// and e-mail addresses taken out, since screens are shared and photographed.
import { scrubString } from '../../../shared-auth';

/** The error's message (or its text form when the message is empty), scrubbed; "" for nothing. */
export function errorDetailText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  return scrubString(text);
}

/** The message of an error, scrubbed, or null when it carries none. */
export function errorMessageText(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('message' in error)) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? scrubString(message) : null;
}
