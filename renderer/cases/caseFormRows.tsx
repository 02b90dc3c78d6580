// The row kinds of the case details form: a text field, a dropdown and a web link, each reporting
// only a committed, different value and passing the caller's save result back to its field.
import type { TextInputProps } from 'react-native';
import { normalizeWebUrl, textLimit, webUrlError, type Option, type TEXT_LIMITS } from '../../business/domain';
import { EditableDropdown, EditableRow, EditableText, type SelectOption } from '../../shared-ui';

/** A case column with a length limit. */
export type LimitedCaseColumn = keyof typeof TEXT_LIMITS.cases.columns;

/** The most characters a case column takes, for its field's maxLength. */
export const caseLimit = (column: LimitedCaseColumn): number => textLimit('cases', column);

type TextRowProps = Readonly<{
  label: string;
  value: string;
  onCommit: (next: string) => unknown;
  disabled: boolean;
  placeholder?: string;
  required?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  validate?: (text: string) => string | null;
  /** Refuses an emptied field with this message. */
  emptyMessage?: string;
  onDraftChange?: (draft: string | null) => void;
  /** The most characters the field takes: its column's limit on the server. */
  maxLength?: number;
  multiline?: boolean;
  testID?: string;
}>;

/** A text field that reports its trimmed text when editing ends, "" when emptied. */
export function TextRow({ label, value, onCommit, disabled, placeholder, required, keyboardType, validate, emptyMessage, onDraftChange, maxLength, multiline, testID }: TextRowProps) {
  return (
    <EditableRow label={label} required={required}>
      <EditableText
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        keyboardType={keyboardType}
        validate={validate}
        emptyMessage={emptyMessage}
        onDraftChange={onDraftChange}
        maxLength={maxLength}
        multiline={multiline}
        onSave={(next) => onCommit(next?.trim() ?? '')}
        testID={testID}
      />
    </EditableRow>
  );
}

const SECURE_PLACEHOLDER = 'https://…';

/** A web link field: refuses what is not a web link, saves the link with its scheme, "" when emptied. */
export function LinkRow({ label, value, onCommit, disabled, maxLength = caseLimit('online_docket_url'), testID }: Readonly<{ label: string; value: string; onCommit: (next: string) => unknown; disabled: boolean; maxLength?: number; testID?: string }>) {
  return (
    <TextRow
      label={label}
      value={value}
      disabled={disabled}
      placeholder={SECURE_PLACEHOLDER}
      keyboardType="url"
      maxLength={maxLength}
      testID={testID}
      validate={(typed) => webUrlError(typed) ?? null}
      onCommit={(next) => onCommit(next === '' ? '' : (normalizeWebUrl(next) ?? next))}
    />
  );
}

type ChoiceRowProps = Readonly<{
  label: string;
  value: string | null;
  options: readonly (Option | SelectOption)[];
  /** Told the chosen value, or null when cleared. */
  onChoose: (next: string | null) => unknown;
  disabled: boolean;
  placeholder: string;
  searchable?: boolean;
  clearable?: boolean;
  required?: boolean;
  testID?: string;
}>;

/** A dropdown row; not searchable and not clearable unless asked. */
export function ChoiceRow({ label, value, options, onChoose, disabled, placeholder, searchable = false, clearable = false, required, testID }: ChoiceRowProps) {
  return (
    <EditableRow label={label} required={required}>
      <EditableDropdown
        value={value || null}
        options={options}
        onSave={onChoose}
        disabled={disabled}
        placeholder={placeholder}
        searchable={searchable}
        clearable={clearable}
        title={label}
        testID={testID}
      />
    </EditableRow>
  );
}

/** The tour anchor of a form section, registered only with the two known prefixes. */
export function anchorFor(idPrefix: string, name: string): string | null {
  if (idPrefix === 'case') return `caseform.${name}`;
  if (idPrefix === 'newcase') return `newcaseform.${name}`;
  return null;
}
