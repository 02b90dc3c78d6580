// The sentence a member sees when the backend refuses a change, so nothing is ever undone in silence.
import { errorMessageText } from './errorText';

/** "What happened: why." with the backend's reason, or a plain retry hint when it gave none. */
export function refusalText(what: string, error: unknown): string {
  const reason = errorMessageText(error)?.trim();
  const because = reason ? reason.replace(/[.!]*$/, '') : 'please check your connection and try again';
  return `${what}: ${because}.`;
}

/**
 * A rejection handler for a record's save: tells the member through `notify` what was refused,
 * then passes the failure on, so the field that asked keeps its text and offers a retry.
 */
export function tellRefusal(notify: (sentence: string) => void, what = 'Your change was not saved'): (error: unknown) => never {
  return (error) => {
    notify(refusalText(what, error));
    throw error;
  };
}

/**
 * Lets go of the saves started by a control that shows no failed save of its own (a date, a
 * check box): the screen that refused them has told the member already.
 */
export function releaseToldSaves(...saves: readonly unknown[]): void {
  void Promise.all(saves).catch(() => undefined);
}
