// The hearings and deadlines pieces other screens use: deadline status and order, the date block and the status pill.

// Deadline status, order and labels
export {
  DAY_MS,
  deadlineDateLabel,
  deadlineSortInstant,
  deadlineStatus,
  deadlineTimeLabel,
  dueOnToInput,
  dueOnToLocalDate,
  formatTodayLabel,
  inputToDueOn,
  localDateIso,
  MAX_TODAY_TICK_MS,
  msUntilNextLocalDay,
  toDueAt,
  isDeadlineAhead,
  sortDeadlines,
  type DeadlineDates,
  type DeadlineState,
  type DeadlineStatus,
} from './deadlineStatus';

// Date block
export { DateBlock, MONTHS, MONTHS_LONG, type DateBlockData, type DateBlockProps } from './DateBlock';

// Status pill
export {
  HEADER_PILL_HEIGHT,
  HEADER_PILL_RADIUS,
  LIST_PILL_HEIGHT,
  SIZES as STATUS_PILL_SIZES,
  StatusPill,
  type StatusPillOption,
  type StatusPillProps,
  type StatusPillSize,
} from './StatusPill';

// Masked date and time fields
export { MaskedDateField, type MaskedDateFieldProps } from './MaskedDateField';
export { TimeField, type TimeFieldProps } from './TimeField';
export { type MaskedDate } from './maskedFields';

// Agenda rows and today's label
export { AgendaRow, type AgendaAction, type AgendaKind, type AgendaRowProps } from './AgendaRow';
export { useTodayLabel } from './useTodayLabel';
