// The page of one hearing or deadline: its parents in the trail, rights from the first linked case
// and motion, the form's link changes written before the saves that follow them, the people or a
// view-only notice under the header, the footer's dates and the owner's delete.
import { type ReactNode, type RefObject, useRef } from 'react';
import { type ScrollViewInstance, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import type { CaseRow, MotionRow, RecordLinks } from '../../business';
import { type IconName, MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useCase, useMotion } from '../data';
import {
  type DetailHeaderFieldsProps,
  type DetailQuery,
  type DetailScreenChrome,
  DetailDeleteFooter,
  type RecordPatch,
  type RecordUpdate,
  type StickySummaryHeaderState,
  RecordWorkspace,
  useDetailScreenChrome,
  useRecordDelete,
  useRecordPatch,
  useStickySummaryHeader,
  useTransientToast,
  useWindowTitle,
} from '../framework';
import { datedRecordTrail, footerDate, useDatedRecordAccess, useLinkChanges, type DatedRecordAccessInfo, type LinkChanges } from './datedRecord';

type DatedKind = DatedRecordAccessInfo['kind'];

/** What opens the page of a hearing or a deadline. */
export type DatedRecordProps = Readonly<{
  id: string | null | undefined;
  userId: string | null | undefined;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
  onDeleted?: () => void;
  /** Draws the record's people and the collaborator's notice; without it a viewer sees a plain view-only notice. */
  renderAccess?: (info: DatedRecordAccessInfo) => ReactNode;
}>;
type DatedRow = Readonly<{ id: string; title: string | null; created_at: string; updated_at: string }>;
type LinksRead = Readonly<{ data?: RecordLinks | null; isLoading: boolean; isSuccess: boolean }>;
type LinkWrite = Parameters<typeof useLinkChanges>[2];

export type DatedRecordScreenOptions<Row extends DatedRow, Patch extends object> = Readonly<{
  kind: DatedKind;
  id: string | null | undefined;
  query: DetailQuery<Row>;
  links: LinksRead;
  /** The links the stored row names itself, used until its links are read. */
  storedLinks?: RecordLinks;
  /** Whether the rights wait for the links to be read; without them nothing is offered. */
  accessWaitsForLinks: boolean;
  update: RecordUpdate<Patch>;
  setLinks: LinkWrite;
  remove: Readonly<{ mutateAsync(id: string): Promise<unknown>; isPending: boolean }>;
  /** The first sentence of the toast when a link change fails. */
  linksFailed: string;
  deleteMessage: string;
  onDeleted?: () => void;
  recentlyViewed?: 'hearing';
}>;

const NOUNS: Readonly<Record<DatedKind, { title: string; untitled: string }>> = {
  hearing: { title: 'Hearing', untitled: 'Untitled hearing' },
  deadline: { title: 'Deadline', untitled: 'Untitled deadline' },
};

/** The state the page of a hearing or deadline is drawn from. */
export type DatedRecordScreen<Row extends DatedRow = DatedRow, Patch extends object = object> = Readonly<{
  kind: DatedKind;
  caseIds: readonly string[];
  motionIds: readonly string[];
  caseRow: CaseRow | null;
  motionRow: MotionRow | null;
  canEdit: boolean;
  isOwner: boolean;
  /** Whether the rights are known yet; until then the header offers nothing under it. */
  accessKnown: boolean;
  toast: ReturnType<typeof useTransientToast>;
  patch: RecordPatch<Patch>;
  links: LinkChanges;
  scrollRef: RefObject<ScrollViewInstance | null>;
  sticky: StickySummaryHeaderState;
  deletion: ReturnType<typeof useRecordDelete>;
  chrome: DetailScreenChrome<Row>;
  /** The stored row with the saves still on their way laid over it. */
  shown: Row | null;
  displayTitle: string;
}>;

/** What the page and its footer draw from. */
type PageState = Omit<DatedRecordScreen, 'patch' | 'links'>;

export function useDatedRecordScreen<Row extends DatedRow, Patch extends object>(options: DatedRecordScreenOptions<Row, Patch>): DatedRecordScreen<Row, Patch> {
  const { kind, id, query, links: linksRead } = options;
  const noun = NOUNS[kind];
  const caseIds = linksRead.data?.caseIds ?? options.storedLinks?.caseIds ?? [];
  const motionIds = linksRead.data?.motionIds ?? options.storedLinks?.motionIds ?? [];
  const primaryCase = useCase(caseIds[0]);
  const primaryMotion = useMotion(motionIds[0]);
  const accessKnown = !options.accessWaitsForLinks || linksRead.isSuccess;
  const access = useDatedRecordAccess(caseIds, motionIds, accessKnown);
  const toast = useTransientToast();
  const patch = useRecordPatch<Patch>(id, options.update);
  const links = useLinkChanges(id, caseIds, options.setLinks, toast.show, options.linksFailed);
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const sticky = useStickySummaryHeader({ scrollRef });
  const deletion = useRecordDelete({
    recordId: id,
    performDelete: (recordId) => options.remove.mutateAsync(recordId),
    onDeleted: options.onDeleted,
    pending: options.remove.isPending,
    steps: [{ title: `Delete this ${kind}?`, message: options.deleteMessage, confirmLabel: `Delete ${kind}` }],
    failure: { kind: 'message', fallback: `Could not delete the ${kind}. Check your connection and try again.` },
  });
  const chrome = useDetailScreenChrome({
    id,
    query,
    recentlyViewed: options.recentlyViewed,
    // Where the rights do not wait for the links, the page waits for the rights instead.
    dependentQueriesLoading: linksRead.isLoading || primaryCase.isLoading || primaryMotion.isLoading || (!options.accessWaitsForLinks && access.loading),
    copy: { noneSelected: `No ${kind} selected.`, errorTitle: `This ${kind} could not be loaded`, notFound: `${noun.title} not found.` },
  });
  const shown = chrome.row ? (patch.overlay(chrome.row) as Row) : null;
  const displayTitle = shown?.title?.trim() || noun.untitled;
  useWindowTitle(shown ? displayTitle : null);
  return {
    kind,
    caseIds,
    motionIds,
    caseRow: primaryCase.data ?? null,
    motionRow: primaryMotion.data ?? null,
    canEdit: access.canEdit,
    isOwner: access.isOwner,
    accessKnown,
    toast,
    patch,
    links,
    scrollRef,
    sticky,
    deletion,
    chrome,
    shown,
    displayTitle,
  };
}

const styles = StyleSheet.create({
  footer: { fontFamily: systemFontFamily, fontSize: 12 },
});

export type DatedRecordPageProps = Readonly<{
  screen: PageState;
  id: string;
  iconName: IconName;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
  toolbar?: ReactNode;
  fields: Pick<DetailHeaderFieldsProps, 'title' | 'description' | 'descriptionPlaceholder' | 'maxLengths' | 'onChange'>;
  renderAccess?: DatedRecordProps['renderAccess'];
  share?: DatedRecordAccessInfo['share'];
  summarySubtitle: string | null;
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}>;

export function DatedRecordPage({ screen, id, iconName, onCasePress, onMotionPress, toolbar, fields, renderAccess, share, summarySubtitle, bodyStyle, children }: DatedRecordPageProps) {
  const { kind, canEdit, isOwner, caseRow } = screen;
  const noun = NOUNS[kind];
  const accessInfo: DatedRecordAccessInfo = { kind, id, caseId: screen.caseIds[0] ?? null, motionId: screen.motionIds[0] ?? null, canEdit, isOwner, ...(share ? { share } : {}) };
  const viewOnly = canEdit ? undefined : <MessageBanner tone="info" message={`View only. Only someone who can edit this ${kind}'s case can change it.`} />;
  return (
    <RecordWorkspace
      id={id}
      scrollRef={screen.scrollRef}
      sticky={screen.sticky}
      chrome={screen.chrome}
      testID={`${kind}-screen`}
      page={{
        breadcrumb: datedRecordTrail(caseRow, screen.motionRow, { icon: iconName, label: screen.displayTitle }, onCasePress, onMotionPress),
        eyebrow: caseRow?.case_title?.trim() || noun.title,
        title: screen.displayTitle,
        toolbar,
        headerExtras: !screen.accessKnown ? undefined : renderAccess ? renderAccess(accessInfo) : viewOnly,
      }}
      fields={{ ...fields, disabled: !canEdit, titlePlaceholder: noun.untitled }}
      summary={{ iconName, title: screen.displayTitle, subtitle: summarySubtitle }}
      deleteSheet={screen.deletion.confirmSheetProps}
      toastMessage={screen.toast.message}
      bodyStyle={bodyStyle}
    >
      {children}
    </RecordWorkspace>
  );
}

/** The row's dates and, for the case's owner, the delete. */
export function DatedRecordFooter({ screen }: Readonly<{ screen: PageState }>) {
  const themed = useThemeColors();
  const { shown, kind } = screen;
  return (
    <>
      <Text style={[styles.footer, { color: themed.text.tertiary }]}>
        Updated {footerDate(shown?.updated_at)} · Created {footerDate(shown?.created_at)}
      </Text>
      {screen.isOwner ? <DetailDeleteFooter label={`Delete this ${kind}`} onDelete={screen.deletion.arm} /> : null}
    </>
  );
}
