// The inline-edit fields of the test page, writing to a fake record whose saves the browser tests
// answer one by one, in any order, with success or failure.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateField, EditableRow, EditableSwitch, EditableSwitchRow, EditableText, useThemeColors } from '../../shared-ui';

type Field = 'title' | 'notes' | 'headline' | 'urgent' | 'sealed' | 'signed' | 'court' | 'exhibit' | 'cover' | 'counties';
type FieldValue = string | boolean | string[] | null;
/**
 * Holds the settle functions of the promise that fakeSave returned, so the save can be finished
 * later from outside.
 */
type PendingSave = { id: number; field: Field; value: FieldValue; resolve: () => void; reject: (error: Error) => void };

/**
 * Saves and setValue change this object in place, so its identity cannot tell React that something
 * changed; `version` does that. A null field reads as unset: text() passes null on, and the
 * switches compare with true, so null shows as off.
 */
const record: Record<Field, FieldValue> = {
  title: 'Motion to compel',
  notes: null,
  headline: 'Doe v. Roe Property Management, a dispute over the return of a security deposit',
  urgent: false,
  sealed: null,
  signed: 'September 5, 2026',
  court: 'sup-alameda',
  exhibit: 'ex-3',
  cover: 'ex-40',
  counties: ['alpine'],
};
const pending: PendingSave[] = [];
const listeners = new Set<() => void>();
let version = 0;
let nextId = 1;

/**
 * The version goes up before the listeners run, because useSyncExternalStore reads the number
 * again when notified and skips the render if it is the same.
 */
function changed(): void {
  version += 1;
  for (const listener of listeners) listener();
}

/** A save of the fake record that waits for the test's answer. */
export function fakeSave(field: Field, value: FieldValue): Promise<void> {
  // The record keeps its old value while the promise waits; answer() writes it, and only on
  // success.
  return new Promise<void>((resolve, reject) => {
    // Ids count up and are not reused, so a test can name a save even after others have left the
    // queue.
    pending.push({ id: nextId++, field, value, resolve, reject });
  });
}

/** What the browser tests drive of the fake record. */
export type FieldsHarness = Readonly<{
  pending(): { id: number; field: Field; value: FieldValue }[];
  /** Answers a waiting save: success writes the record; failure rejects. */
  answer(id: number, ok: boolean): void;
  /** A change from elsewhere (a co-editor), as the record's feed delivers it. */
  setValue(field: Field, value: FieldValue): void;
  value(field: Field): FieldValue;
}>;

(globalThis as unknown as { fieldsHarness: FieldsHarness }).fieldsHarness = {
  // Leaves out resolve and reject, so a test receives plain data and settles a save through
  // answer().
  pending: () => pending.map(({ id, field, value }) => ({ id, field, value })),
  answer(id, ok) {
    // Looks up by id, not by position: with saves 1, 2 and 3 waiting, answering 2 leaves 1 and 3
    // in their order.
    const index = pending.findIndex((entry) => entry.id === id);
    // An id that is unknown or already answered does nothing.
    if (index < 0) return;
    const [entry] = pending.splice(index, 1);
    if (ok) {
      // The record is written and its readers told before the promise resolves, so code awaiting
      // the save already finds the new value. A failure leaves the record and the version alone.
      record[entry.field] = entry.value;
      changed();
      entry.resolve();
    } else entry.reject(new Error('The network is down.'));
  },
  setValue(field, value) {
    // Waiting saves stay in the queue: one answered with success afterwards still writes its own
    // value over this one.
    record[field] = value;
    changed();
  },
  value: (field) => record[field],
};

export function subscribeRecord(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const recordVersion = (): number => version;
export const recordValue = (field: Field): FieldValue => record[field];

function useRecord(): Record<Field, FieldValue> {
  // The returned number is not needed; the subscription is here to render again when it changes.
  useSyncExternalStore(subscribeRecord, recordVersion);
  return record;
}

/**
 * Text fields take a string or null, so a boolean or a list becomes null instead of being printed.
 */
const text = (value: FieldValue) => (typeof value === 'string' ? value : null);

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, paddingVertical: 8, maxWidth: 560 },
});

function InlineFields() {
  const theme = useThemeColors();
  const fields = useRecord();
  return (
    <View style={[styles.card, { backgroundColor: theme.surface.card, borderColor: theme.border }]} testID="inline-fields">
      <EditableRow label="Title" required>
        <EditableText testID="field-title" value={text(fields.title)} placeholder="Add a title" onSave={(value) => fakeSave('title', value)} validate={(value) => (value.length > 80 ? 'Keep the title under 80 characters.' : null)} />
      </EditableRow>
      <EditableRow label="Notes">
        <EditableText testID="field-notes" multiline value={text(fields.notes)} placeholder="Add notes" onSave={(value) => fakeSave('notes', value)} />
      </EditableRow>
      <EditableRow label="Headline">
        <EditableText testID="field-headline" wrapSingleLine chromeless textStyle={{ fontSize: 20, fontWeight: '700' }} value={text(fields.headline)} placeholder="Add a headline" onSave={(value) => fakeSave('headline', value)} />
      </EditableRow>
      <EditableRow label="Urgent">
        <EditableSwitch value={fields.urgent === true} onSave={(value) => fakeSave('urgent', value)} />
      </EditableRow>
      <EditableSwitchRow testID="field-sealed" label="Filed under seal" value={fields.sealed === true} onSave={(value) => fakeSave('sealed', value)} />
      <EditableRow label="Signed on">
        <DateField testID="field-signed" value={text(fields.signed)} placeholder="MM/DD/YY" onSave={(value) => fakeSave('signed', value)} />
      </EditableRow>
      <EditableRow label="Locked">
        <EditableText disabled value="Set by the court" onSave={() => undefined} />
      </EditableRow>
    </View>
  );
}

export const INLINE_FIELD_SECTIONS = [{ title: 'Inline fields', Component: InlineFields }] as const;
