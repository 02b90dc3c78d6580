// One case in the cases grid: its icon, status, title, caption, court line and next date, one press to open.
import type { CSSProperties } from 'react';
import { breakpoints, compositeOver, haptics, Icon, type ThemeColors, useThemeColors, useViewportWidth, variantStyles, viewLayerColor } from '../../shared-ui';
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
          [`--corvena-case-${tone}-fill`, viewLayerColor(bg)],
          [`--corvena-case-${tone}-ink`, viewLayerColor(fg)],
        ];
      }),
    );
    colours = {
      '--corvena-case-surface': viewLayerColor(p.surface),
      '--corvena-case-line': viewLayerColor(p.line),
      '--corvena-case-ink': viewLayerColor(p.ink),
      '--corvena-case-muted': viewLayerColor(p.muted),
      '--corvena-case-gold': viewLayerColor(p.gold),
      '--corvena-case-tertiary': viewLayerColor(themed.text.tertiary),
      '--corvena-case-tile': viewLayerColor(p.surfaceAlt),
      '--corvena-case-lit': viewLayerColor(compositeOver(p.surface, themed.surface.hover)),
      '--corvena-case-pressed': viewLayerColor(compositeOver(p.surface, themed.surface.pressed)),
      '--corvena-case-button': viewLayerColor(button.base),
      '--corvena-case-button-lit': viewLayerColor(button.hover),
      '--corvena-case-button-pressed': viewLayerColor(button.pressed),
      '--corvena-case-button-edge': viewLayerColor(button.outline?.rest ?? 'transparent'),
      '--corvena-case-button-edge-lit': viewLayerColor(button.outline?.active ?? 'transparent'),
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
    <div className="corvena-box corvena-case-badge-wrap">
      <div className={`corvena-box corvena-case-badge corvena-case-tone-${tone}`}>
        <div dir="auto" className="corvena-text corvena-clamp corvena-case-badge-label">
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
    <div className="corvena-box corvena-case-card" style={caseCardColours(themed)}>
      <button type="button" role="button" tabIndex={0} aria-label={caseCardLabel(props)} className="corvena-box corvena-case-press" onClick={open} />
      <div className="corvena-box corvena-case-content corvena-box-none">
        <div className="corvena-box corvena-case-top corvena-no-pointer">
          <div className={small ? 'corvena-box corvena-case-tile corvena-case-tile-small' : 'corvena-box corvena-case-tile'}>
            <Icon name="cases" size={small ? 18 : 20} color={themed.palette.muted} strokeWidth={1.75} />
          </div>
          <div className="corvena-box corvena-case-grow">{sharingOn && shared ? <CardBadge label="Shared with me" tone="neutral" /> : null}</div>
          {props.people && props.people.length > 0 ? <SharedPeople people={props.people} size={20} ringColor={themed.palette.surface} /> : null}
          <CardBadge label={status.label} tone={badgeToneForStatusVariant(status.variant)} />
        </div>
        <div dir="auto" className="corvena-text corvena-clamp corvena-case-title corvena-no-pointer">
          {title}
        </div>
        <div dir="auto" className="corvena-text corvena-clamp corvena-case-caption corvena-no-pointer">
          {caption ?? ''}
        </div>
        <div dir="auto" className="corvena-text corvena-line corvena-case-court corvena-no-pointer">
          {court ?? ''}
        </div>
        <div className="corvena-box corvena-case-rule" />
        <div className="corvena-box corvena-case-next corvena-no-pointer">
          {next ? (
            <>
              <div dir="auto" className="corvena-text corvena-line corvena-case-next-label">
                {next.label}
              </div>
              <div dir="auto" className="corvena-text corvena-line corvena-case-next-value">
                {next.value}
              </div>
            </>
          ) : (
            <div dir="auto" className="corvena-text corvena-line corvena-case-none">
              No dates coming up
            </div>
          )}
        </div>
        <button type="button" role="button" tabIndex={0} aria-busy={false} aria-label={`Open case: ${title}`} className="corvena-box corvena-case-open" onClick={open}>
          <div className="corvena-box corvena-case-open-edge corvena-no-pointer" />
          <div className="corvena-box corvena-case-open-row">
            <div dir="auto" className="corvena-text corvena-case-open-label">
              Open case
            </div>
          </div>
        </button>
      </div>
    </div>
  );
}
