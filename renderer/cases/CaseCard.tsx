// One case in the cases grid: its icon, status, title, caption, court line and next date, one press to open.
import type { CSSProperties } from 'react';
import { breakpoints, compositeOver, haptics, Icon, perTheme, type ThemeColors, useThemeColors, useViewportWidth, viewLayerColor } from '../../shared-ui';
import { badgeToneForStatusVariant, PlainBadge, PlainButton, plainControlColours, SharedPeople } from '../framework';
import type { CaseCardModel } from './caseListRules';
import './caseCard.css';

export const TITLE_LINES = 2;
export const CAPTION_LINES = 2;
export const COURT_LINES = 1;

// The variables the card's rules read (caseCard.css) and its badges' and button's, one object per theme.
const caseCardColours = perTheme((themed: ThemeColors): CSSProperties => {
  const p = themed.palette;
  return {
    '--corvena-case-surface': viewLayerColor(p.surface),
    '--corvena-case-line': viewLayerColor(p.line),
    '--corvena-case-ink': viewLayerColor(p.ink),
    '--corvena-case-muted': viewLayerColor(p.muted),
    '--corvena-case-gold': viewLayerColor(p.gold),
    '--corvena-case-tertiary': viewLayerColor(themed.text.tertiary),
    '--corvena-case-tile': viewLayerColor(p.surfaceAlt),
    '--corvena-case-lit': viewLayerColor(compositeOver(p.surface, themed.surface.hover)),
    '--corvena-case-pressed': viewLayerColor(compositeOver(p.surface, themed.surface.pressed)),
    ...plainControlColours(themed),
  } as CSSProperties;
});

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
          <div className="corvena-box corvena-case-grow">{sharingOn && shared ? <PlainBadge label="Shared with me" tone="neutral" /> : null}</div>
          {props.people && props.people.length > 0 ? <SharedPeople people={props.people} size={20} ringColor={themed.palette.surface} /> : null}
          <PlainBadge label={status.label} tone={badgeToneForStatusVariant(status.variant)} />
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
        <PlainButton accessibilityLabel={`Open case: ${title}`} className="corvena-plain-button-regular" onClick={open}>
          Open case
        </PlainButton>
      </div>
    </div>
  );
}
