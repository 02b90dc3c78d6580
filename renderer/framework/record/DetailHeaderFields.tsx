// The editable title and description of a record header.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { breakpoints, EditableText, headingRoleProps, systemFontFamily, typeScale, useThemeColors, useViewportWidth } from '../../../shared-ui';
import { pageTitleType, widthClassFor } from './pageHeaderLayout';
import { StickyTitleMark } from './stickyMarks';
import { TourAnchor } from '../page/tourAnchors';

export type DetailHeaderField = 'title' | 'description';

export type DetailHeaderFieldsProps = Readonly<{
  title: string | null;
  description: string | null;
  /** Told the saved text, or null for a cleared field; a rejected promise is a failed save. */
  onChange: (key: DetailHeaderField, value: string | null) => unknown;
  disabled?: boolean;
  onDraftChange?: (key: DetailHeaderField, draft: string) => void;
  titlePlaceholder?: string;
  descriptionPlaceholder?: string;
  middleSlot?: ReactNode;
  titleTourAnchorId?: string;
  /** The most characters each field takes: the server's limits for the record's columns. */
  maxLengths?: Readonly<{ title: number; description: number }>;
}>;

// A headline shows this many lines at most, so that the longest title or description a record
// may hold leaves the page below in view; editing shows the whole text.
const TITLE_LINES = 3;
const DESCRIPTION_LINES = 4;

const styles = StyleSheet.create({
  title: { fontFamily: systemFontFamily, fontWeight: '700', letterSpacing: typeScale.pageTitle.letterSpacing },
  description: { fontFamily: systemFontFamily, fontSize: 15, lineHeight: 23, fontWeight: '400' },
  descriptionWrap: { marginTop: 12, marginBottom: 8 },
});

export function DetailHeaderFields({
  title,
  description,
  onChange,
  disabled = false,
  onDraftChange,
  titlePlaceholder = 'Untitled',
  descriptionPlaceholder = 'Add a description',
  middleSlot,
  titleTourAnchorId,
  maxLengths,
}: DetailHeaderFieldsProps) {
  const theme = useThemeColors();
  const titleType = pageTitleType(widthClassFor(useViewportWidth(), breakpoints), typeScale.pageTitle);
  return (
    <View>
      <StickyTitleMark>
        {/* The record's title is its page's heading, as a page header's title is. */}
        <View {...headingRoleProps(1)}>
          <TourAnchor id={titleTourAnchorId}>
            <EditableText
              value={title}
              placeholder={titlePlaceholder}
              wrapSingleLine
              displayLines={TITLE_LINES}
              maxLength={maxLengths?.title}
              chromeless
              disabled={disabled}
              textStyle={[styles.title, titleType, { color: theme.palette.ink }]}
              // A cleared field is written as null, like every inline field.
              onSave={(next) => onChange('title', next)}
              onDraftChange={onDraftChange ? (draft) => onDraftChange('title', draft ?? '') : undefined}
              label="Title"
              testID="detail-title"
            />
          </TourAnchor>
        </View>
      </StickyTitleMark>
      {middleSlot}
      <View style={styles.descriptionWrap}>
        <EditableText
          value={description}
          placeholder={descriptionPlaceholder}
          multiline
          displayLines={DESCRIPTION_LINES}
          maxLength={maxLengths?.description}
          chromeless
          disabled={disabled}
          textStyle={[styles.description, { color: theme.palette.muted }]}
          onSave={(next) => onChange('description', next)}
          onDraftChange={onDraftChange ? (draft) => onDraftChange('description', draft ?? '') : undefined}
          label="Description"
          testID="detail-description"
        />
      </View>
    </View>
  );
}
