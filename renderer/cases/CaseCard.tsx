// One case in the cases grid: its icon, status, title, caption, court line and next date, one press to open.
import type { CSSProperties } from 'react';
import { breakpoints, compositeOver, haptics, Icon, type ThemeColors, useThemeColors, useViewportWidth, variantStyles } from '../../shared-ui';
import { badgeColors, badgeToneForStatusVariant, type BadgeTone, SharedPeople } from '../framework';
import type { CaseCardModel } from './caseListRules';
import './caseCard.css';

export const TITLE_LINES = 2;
export const CAPTION_LINES = 2;
export const COURT_LINES = 1;

const TONES: readonly BadgeTone[] = ['green', 'gold', 'red', 'neutral'];

// The variables the card's rules read (caseCard.css), one object per theme.
const coloursByTheme = new WeakMap<ThemeColors, CSSProperties>();

function caseCardColours(themed: ThemeColors): CSSProperties {
  let colours = coloursByTheme.get(themed);
  if (colours === undefined) {
    const p = themed.palette;
    const button = variantStyles('secondary', themed);
    const tones = Object.fromEntries(
      TONES.flatMap((tone) => {
        const { bg, fg } = badgeColors(tone, p);
        return [
          [`--corvena-case-${tone}-fill`, bg],
          [`--corvena-case-${tone}-ink`, fg],
        ];
      }),
    );
    colours = {
      '--corvena-case-surface': p.surface,
      '--corvena-case-line': p.line,
      '--corvena-case-ink': p.ink,
      '--corvena-case-muted': p.muted,
      '--corvena-case-gold': p.gold,
      '--corvena-case-tertiary': themed.text.tertiary,
      '--corvena-case-tile': p.surfaceAlt,
      '--corvena-case-lit': compositeOver(p.surface, themed.surface.hover),
      '--corvena-case-pressed': compositeOver(p.surface, themed.surface.pressed),
      '--corvena-case-button': button.base,
      '--corvena-case-button-lit': button.hover,
      '--corvena-case-button-pressed': button.pressed,
      '--corvena-case-button-edge': button.outline?.rest ?? 'transparent',
      '--corvena-case-button-edge-lit': button.outline?.active ?? 'transparent',
      ...tones,
    } as CSSProperties;
    coloursByTheme.set(themed, colours);
  }
  return colours;
}

export type CaseCardProps = CaseCardModel &
  Readonly<{
    /** Whether the "Shared with me" badge may show (the sharing feature is on). */
    sharingOn: boolean;
    /** Who the case is shared with, owner first; none for a case shared with nobody. */
    people?: readonly Readonly<{ id: string; name: string }>[];
    onOpen: () => void;
  }>;

/** The card's spoken name: title, caption, status, next date and sharing, those present. */
export function caseCardLabel({ title, caption, status, next, shared, sharingOn }: Omit<CaseCardProps, 'onOpen' | 'court'>): string {
  return [title, caption, status.label, next ? `${next.label} ${next.value}` : null, shared && sharingOn ? 'Shared with me' : null].filter((part): part is string => !!part).join(', ');
}

function CardBadge({ label, tone }: Readonly<{ label: string; tone: BadgeTone }>) {
  return (
    <div className="corvena-case-box corvena-case-badge-wrap">
      <div className={`corvena-case-box corvena-case-badge corvena-case-tone-${tone}`}>
        <div dir="auto" className="corvena-case-text corvena-case-clamp corvena-case-badge-label">
          {label}
        </div>
      </div>
    </div>
  );
}

export function CaseCard(props: CaseCardProps) {
  const { title, caption, court, status, next, shared, sharingOn, onOpen } = props;
  const themed = useThemeColors();
  // The icon tile is small on phone widths, as the kit's record tile draws it.
  const small = useViewportWidth() < breakpoints.tablet;
  const open = () => {
    haptics.select();
    onOpen();
  };
  return (
    <div className="corvena-case-box corvena-case-card" style={caseCardColours(themed)}>
      <button type="button" role="button" tabIndex={0} aria-label={caseCardLabel(props)} className="corvena-case-box corvena-case-press" onClick={open} />
      <div className="corvena-case-box corvena-case-content corvena-case-box-none">
        <div className="corvena-case-box corvena-case-top corvena-case-no-pointer">
          <div className={small ? 'corvena-case-box corvena-case-tile corvena-case-tile-small' : 'corvena-case-box corvena-case-tile'}>
            <Icon name="cases" size={small ? 18 : 20} color={themed.palette.muted} strokeWidth={1.75} />
          </div>
          <div className="corvena-case-box corvena-case-grow">{sharingOn && shared ? <CardBadge label="Shared with me" tone="neutral" /> : null}</div>
          {props.people && props.people.length > 0 ? <SharedPeople people={props.people} size={20} ringColor={themed.palette.surface} /> : null}
          <CardBadge label={status.label} tone={badgeToneForStatusVariant(status.variant)} />
        </div>
        <div dir="auto" className="corvena-case-text corvena-case-clamp corvena-case-title corvena-case-no-pointer">
          {title}
        </div>
        <div dir="auto" className="corvena-case-text corvena-case-clamp corvena-case-caption corvena-case-no-pointer">
          {caption ?? ''}
        </div>
        <div dir="auto" className="corvena-case-text corvena-case-line corvena-case-court corvena-case-no-pointer">
          {court ?? ''}
        </div>
        <div className="corvena-case-box corvena-case-rule" />
        <div className="corvena-case-box corvena-case-next corvena-case-no-pointer">
          {next ? (
            <>
              <div dir="auto" className="corvena-case-text corvena-case-line corvena-case-next-label">
                {next.label}
              </div>
              <div dir="auto" className="corvena-case-text corvena-case-line corvena-case-next-value">
                {next.value}
              </div>
            </>
          ) : (
            <div dir="auto" className="corvena-case-text corvena-case-line corvena-case-none">
              No dates coming up
            </div>
          )}
        </div>
        <button type="button" role="button" tabIndex={0} aria-busy={false} aria-label={`Open case: ${title}`} className="corvena-case-box corvena-case-open" onClick={open}>
          <div className="corvena-case-box corvena-case-open-edge corvena-case-no-pointer" />
          <div className="corvena-case-box corvena-case-open-row">
            <div dir="auto" className="corvena-case-text corvena-case-open-label">
              Open case
            </div>
          </div>
        </button>
      </div>
    </div>
  );
}
