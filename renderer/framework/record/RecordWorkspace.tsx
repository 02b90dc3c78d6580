// The page of one record: a scrolling header with its editable title and description, a summary bar
// that takes over once the header scrolls away, the body that mounts in a cascade, the delete
// confirmation and the toast. Case, motion, hearing and deadline pages differ only in what they put
// in these slots.
import { type ReactNode, type RefObject } from 'react';
import { type ScrollViewInstance, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { breakpoints, ConfirmSheet, usePageGutter, useViewportWidth } from '../../../shared-ui';
import { type FirstDrawingMark, useDrawnAfterFirstDrawing } from '../firstDrawing';
import { CollapsibleSectionScope } from '../sections/collapsibleScope';
import { DetailHeaderFields, type DetailHeaderFieldsProps } from './DetailHeaderFields';
import { KeyboardAvoidingScrollView } from '../scroll/KeyboardAvoidingScrollView';
import { MountCascade } from '../scroll/mountCascade';
import { StickyHeaderAnchor, StickySummaryHeader, type StickySummaryHeaderProps } from './StickySummaryHeader';
import { TourAnchor } from '../page/tourAnchors';
import { TransientToast } from '../feedback/TransientToast';
import type { DetailScreenChrome } from './useDetailScreenChrome';
import type { RecordDeleteSheetProps } from './useRecordDelete';
import type { StickySummaryHeaderState } from './useStickySummaryHeader';
import { WorkspacePage, type WorkspacePageProps } from './WorkspacePage';

export type RecordWorkspaceProps = Readonly<{
  /** The record's id: the collapsed sections are remembered per record. */
  id: string;
  scrollRef: RefObject<ScrollViewInstance | null>;
  sticky: StickySummaryHeaderState;
  chrome: Pick<DetailScreenChrome<unknown>, 'cascadeReady' | 'staleNotice'>;
  /** The header's frame: breadcrumb, eyebrow, title, toolbar, art and what sits under the title. */
  page: Omit<WorkspacePageProps, 'headline' | 'children' | 'style'>;
  /** The editable title and description. */
  fields: DetailHeaderFieldsProps;
  /** The tour's anchor around the whole header, when a tour points at it. */
  headerTourAnchor?: string;
  /** The summary bar once the header has scrolled away. */
  summary: Omit<StickySummaryHeaderProps, 'visible' | 'onBarLayout'>;
  deleteSheet: RecordDeleteSheetProps;
  toastMessage: string | null;
  scrollEnabled?: boolean;
  hideScrollIndicator?: boolean;
  testID?: string;
  bodyStyle?: StyleProp<ViewStyle>;
  /** A new key mounts the body afresh, as a change of tab does. */
  bodyKey?: string;
  /** The record's tabs or cards. */
  children: ReactNode;
  /** Under the body, inside the cascade. */
  tail?: ReactNode;
  /** Sheets and previews drawn over the page, under the delete confirmation. */
  overlays?: ReactNode;
  /** The share sheet, over the delete confirmation. */
  shareSheet?: ReactNode;
}>;

/** The header's saves: a blank title is not saved, a blank description is cleared. */
export function headerFieldSaves<C extends string>(save: (column: C | 'description', value: string | null) => unknown, titleColumn: C): DetailHeaderFieldsProps['onChange'] {
  return (key, value) => {
    const text = value?.trim() ?? '';
    if (key === 'title') return text ? save(titleColumn, text) : undefined;
    return save('description', text || null);
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { marginTop: 24 },
});

/**
 * Whether the page has drawn a record's page. A start at one draws its header and body (in a
 * window wider than a phone's, with the room of the breadcrumb row alone), and the row's trail and
 * toolbar and the parts hidden then (the pinned summary, the sheets and the toast) in the render
 * right after.
 */
const RECORD_DRAWN: FirstDrawingMark = { drawn: false };

export function RecordWorkspace(props: RecordWorkspaceProps) {
  const gutter = usePageGutter();
  const { sticky } = props;
  const hiddenPartsDrawn = useDrawnAfterFirstDrawing(RECORD_DRAWN);
  // A phone-sized page's trail mostly takes a line for each crumb, as the trail's own first drawing
  // draws it before it has measured them; a wider one's fits on the one line its room keeps.
  const wide = useViewportWidth() >= breakpoints.tablet;
  const trailHeld = !hiddenPartsDrawn && wide;
  const page = <WorkspacePage {...props.page} topRowHeld={trailHeld} headline={<DetailHeaderFields {...props.fields} />} />;
  return (
    <CollapsibleSectionScope id={props.id}>
      <View style={styles.screen}>
        <KeyboardAvoidingScrollView
          ref={props.scrollRef}
          scrollMemory
          scrollEnabled={props.scrollEnabled}
          showsVerticalScrollIndicator={props.hideScrollIndicator ? false : undefined}
          style={styles.screen}
          contentContainerStyle={{ paddingTop: 16, paddingBottom: 96, paddingHorizontal: gutter }}
          onScrollOffset={sticky.onScrollOffset}
          testID={props.testID}
        >
          <StickyHeaderAnchor sticky={sticky}>{props.headerTourAnchor ? <TourAnchor id={props.headerTourAnchor}>{page}</TourAnchor> : page}</StickyHeaderAnchor>
          <MountCascade ready={props.chrome.cascadeReady}>
            {props.chrome.staleNotice}
            <View key={props.bodyKey} style={[styles.body, props.bodyStyle]}>{props.children}</View>
            {props.tail}
          </MountCascade>
        </KeyboardAvoidingScrollView>
        {hiddenPartsDrawn ? <StickySummaryHeader {...props.summary} visible={sticky.visible} onBarLayout={sticky.onBarLayout} /> : null}
        {props.overlays}
        {hiddenPartsDrawn ? (
          <>
            <ConfirmSheet {...props.deleteSheet} />
            {props.shareSheet}
            <TransientToast message={props.toastMessage} />
          </>
        ) : null}
      </View>
    </CollapsibleSectionScope>
  );
}
