// One line of an agenda: a hearing or a deadline beside its date block, with a kind badge, its
// title and meta lines, and an optional action button.
import { type CSSProperties, type MouseEvent } from 'react';
import { breakpoints, haptics, perTheme, REGISTERED_MARK, type ThemeColors, useThemeColors, useViewportWidth, viewLayerColor, withRegisteredMarks } from '../../shared-ui';
import { type BadgeTone, PlainBadge, PlainButton, plainControlColours } from '../framework';
import { DateBlock, type DateBlockData } from './DateBlock';
import './agendaRow.css';

export type AgendaKind = Readonly<{ label: string; tone?: BadgeTone }>;
export type AgendaAction = Readonly<{ label: string; onPress?: () => void }>;

export type AgendaRowProps = Readonly<{
  date: DateBlockData | null;
  kind?: AgendaKind;
  title: string;
  meta?: readonly string[];
  onPress?: () => void;
  action?: AgendaAction;
  last?: boolean;
}>;

// The variables the row's rules read (agendaRow.css) and its badge's and button's, one object per theme.
const agendaRowColours = perTheme(
  (themed: ThemeColors): CSSProperties =>
    ({
      '--corvena-agenda-line': viewLayerColor(themed.border),
      '--corvena-agenda-lit': viewLayerColor(themed.surface.hover),
      '--corvena-agenda-pressed': viewLayerColor(themed.surface.pressed),
      '--corvena-agenda-ink': viewLayerColor(themed.text.primary),
      '--corvena-agenda-secondary': viewLayerColor(themed.text.secondary),
      '--corvena-agenda-tertiary': viewLayerColor(themed.text.tertiary),
      ...plainControlColours(themed),
    }) as CSSProperties,
);

// The registered sign, drawn small and raised as the UI kit's buttons draw it.
const smallMark = () => <span className="corvena-agenda-mark">{REGISTERED_MARK}</span>;

/** What the row says to assistive technology: kind, title and meta, empty parts left out. */
export function agendaSpokenLabel(kind: AgendaKind | undefined, title: string, meta: readonly string[]): string {
  return [kind?.label ?? '', title, ...meta].filter((part) => part !== '').join(', ');
}

export function AgendaRow({ date, kind, title, meta = [], onPress, action, last = false }: AgendaRowProps) {
  const themed = useThemeColors();
  const phone = useViewportWidth() < breakpoints.tablet;
  const actionHandler = action?.onPress ?? onPress;
  const button =
    action && actionHandler ? (
      <PlainButton
        className="corvena-agenda-action"
        onClick={(event: MouseEvent) => {
          // The button keeps its own press; the row under it is not pressed too.
          event.stopPropagation();
          haptics.select();
          actionHandler();
        }}
      >
        {withRegisteredMarks(action.label, smallMark)}
      </PlainButton>
    ) : null;
  const rowClass = `corvena-box corvena-agenda-row${phone ? ' corvena-agenda-phone' : ''}${last ? '' : ' corvena-agenda-ruled'}`;
  return (
    <div className={rowClass} style={agendaRowColours(themed)}>
      {onPress ? (
        <button
          type="button"
          role="button"
          tabIndex={0}
          aria-label={agendaSpokenLabel(kind, title, meta)}
          className="corvena-box corvena-agenda-surface"
          onClick={() => {
            haptics.select();
            onPress();
          }}
        />
      ) : null}
      <div className={onPress ? 'corvena-box corvena-no-pointer' : 'corvena-box'}>
        {date ? (
          <DateBlock date={date} />
        ) : (
          <div className="corvena-box corvena-agenda-no-date">
            <div dir="auto" className="corvena-text corvena-agenda-no-date-label">
              No date
            </div>
          </div>
        )}
      </div>
      <div className={onPress ? 'corvena-box corvena-agenda-body corvena-box-none' : 'corvena-box corvena-agenda-body'}>
        <div className={onPress ? 'corvena-box corvena-agenda-body corvena-no-pointer' : 'corvena-box corvena-agenda-body'}>
          {kind ? <PlainBadge label={kind.label} tone={kind.tone ?? 'gold'} wrapClassName="corvena-agenda-badge-wrap" /> : null}
          <div dir="auto" className="corvena-text corvena-clamp corvena-agenda-title">
            {title}
          </div>
          {meta.map((line, index) => (
            <div key={index} dir="auto" className="corvena-text corvena-line corvena-agenda-meta">
              {line}
            </div>
          ))}
        </div>
        {phone ? button : null}
      </div>
      {phone ? null : button}
    </div>
  );
}
