// "Still working?": the question asked after five minutes away from a running clock. Closing the
// sheet any other way keeps the time, since the member said nothing against it. An answer the
// backend refused is told inside, and the question stays for another answer.
import { formatClock } from '../../../business/domain';
import { ActionSheet, Button, MessageBanner } from '../../../shared-ui';
import type { IdleChoice } from '../../data';

export type IdleSheetProps = Readonly<{
  visible: boolean;
  awaySeconds: number;
  busy: boolean;
  /** Why the last answer was not written, while the question stays open. */
  failure?: string | null;
  onChoose: (choice: IdleChoice) => void;
}>;

export function IdleSheet({ visible, awaySeconds, busy, failure, onChoose }: IdleSheetProps) {
  return (
    <ActionSheet
      visible={visible}
      iconName="hearings"
      title="Still working?"
      subtitle={`No activity for ${formatClock(awaySeconds)}.`}
      onClose={() => onChoose('keep')}
      footer={
        <>
          <Button label="Remove the idle time and keep going" variant="primary" disabled={busy} onPress={() => onChoose('discard')} />
          <Button label="Remove it and stop" variant="ghost" disabled={busy} onPress={() => onChoose('stop_and_discard')} />
          <Button label="Keep the time" variant="ghost" disabled={busy} onPress={() => onChoose('keep')} />
        </>
      }
    >
      {failure ? <MessageBanner tone="error" message={failure} /> : null}
    </ActionSheet>
  );
}
