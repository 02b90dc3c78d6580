// The preview beside the panel, following the draft on its own. A keystroke only restarts the
// pause; the draft is laid out as Typst source in the quiet shortly before the pause ends, and
// once typing has paused for PREVIEW_PAUSE_MS its compile is sent, so nothing of the preview runs
// in a key's frame and the compile waits for nothing.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';
import { MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import type { ProbateParty } from '../court';
import { charactersNoShippedFontHas, unprintableSentence, type CaseRow, type PleadingFormat, type StoredPleadingDraft } from '../pleading';
import { PreviewErrorPanel, type PreviewReportContext } from '../preview';
import { AUTOSAVE_DELAY_MS, type PleadingDraftSync } from './draftSync';
import { assemblePleading, pleadingFileName, type AssembledPleading, type PleadingPreviewComponent } from './pleadingPreview';

const styles = StyleSheet.create({
  pane: { flex: 1, minHeight: 0, position: 'relative' },
  noPreview: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noPreviewText: { fontFamily: systemFontFamily, fontSize: 14, textAlign: 'center' },
  notice: { margin: 12, marginBottom: 0 },
});

function NoPreview() {
  const theme = useThemeColors();
  return (
    <View style={styles.noPreview}>
      <Text style={[styles.noPreviewText, { color: theme.text.secondary }]}>The preview is not available in this window.</Text>
    </View>
  );
}

/** What the error panel's report names besides the title and the error: absent for a blank draft. */
export type PleadingReportIds = Readonly<Pick<PreviewReportContext, 'pleadingId' | 'caseId' | 'motionId' | 'userId'>>;

export type PleadingPreviewPaneProps = Readonly<{
  sync: PleadingDraftSync;
  format: PleadingFormat;
  /** What the pane shows before the draft is known. */
  defaults: StoredPleadingDraft;
  title: string;
  caseRow: CaseRow | null | undefined;
  parties: readonly ProbateParty[] | null | undefined;
  Preview?: PleadingPreviewComponent;
  /** The pleading, case, motion and member a report of a failed preview names. */
  report?: PleadingReportIds;
}>;

/**
 * Quiet time after the last change of the draft, its title or its case before the preview compiles
 * it: the autosave's, so the save runs beside the compile, not beside the new pages' drawing.
 */
export const PREVIEW_PAUSE_MS = AUTOSAVE_DELAY_MS;
/**
 * How long before the pause ends its source is laid out: a long pleading takes some 10 ms, which
 * would otherwise hold its compile back. A key in this last stretch makes the work wasted, nothing more.
 */
export const LAY_OUT_AHEAD_MS = 150;

/** What the preview's source is laid out from. */
type PreviewInputs = Readonly<{
  sync: PleadingDraftSync;
  /** Null until the draft is known. */
  draft: StoredPleadingDraft | null;
  format: PleadingFormat;
  title: string;
  caseRow: CaseRow | null | undefined;
  parties: readonly ProbateParty[] | null | undefined;
}>;

const sameInputs = (a: PreviewInputs, b: PreviewInputs) =>
  a.sync === b.sync && a.draft === b.draft && a.format === b.format && a.title === b.title && a.caseRow === b.caseRow && a.parties === b.parties;

/** A source laid out, and the sentence that names what in it no shipped font prints. */
type LaidOut = Readonly<{ assembled: AssembledPleading; unprintable: string | null }>;
type LayoutInputs = Readonly<Omit<PreviewInputs, 'sync' | 'draft'> & { draft: StoredPleadingDraft }>;

/** Lays out a pane's source, keeping the last one, so the pause's early layout is the one rendered. */
function createLayout(): (inputs: LayoutInputs) => LaidOut {
  let last: Readonly<{ inputs: LayoutInputs; laid: LaidOut }> | null = null;
  return (inputs) => {
    const held = last?.inputs;
    if (last && held && held.format === inputs.format && held.draft === inputs.draft && held.title === inputs.title && held.caseRow === inputs.caseRow && held.parties === inputs.parties) return last.laid;
    const assembled = assemblePleading(inputs.format, inputs.draft, inputs.title, inputs.caseRow, inputs.parties);
    const laid = { assembled, unprintable: unprintableSentence(charactersNoShippedFontHas(assembled.source)) };
    last = { inputs, laid };
    return laid;
  };
}

/**
 * The inputs as the preview is to show them: the first known draft at once, every later change
 * once nothing has changed for `PREVIEW_PAUSE_MS`. The pause runs from the change itself (the
 * sync tells its listeners inside the key's handler), and its end is rendered and committed in
 * the timer's own task, so the preview's compile is sent the moment the pause is over.
 */
function usePausedInputs(props: Omit<PreviewInputs, 'draft'>, layOutAhead: (inputs: PreviewInputs) => void): PreviewInputs {
  const read = (): PreviewInputs => ({ ...props, draft: props.sync.getState().local?.draft ?? null });
  const [shown, setShown] = useState(read);
  const latest = useRef({ read, shown, layOutAhead });
  latest.current = { read, shown, layOutAhead };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ahead = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    if (ahead.current !== null) clearTimeout(ahead.current);
    timer.current = null;
    ahead.current = null;
  };
  const changed = useRef(() => {
    const next = latest.current.read();
    const before = latest.current.shown;
    stop();
    if (sameInputs(before, next)) return;
    if (before.sync !== next.sync || (before.draft === null && next.draft !== null)) {
      setShown(next);
      return;
    }
    ahead.current = setTimeout(() => {
      ahead.current = null;
      latest.current.layOutAhead(latest.current.read());
    }, PREVIEW_PAUSE_MS - LAY_OUT_AHEAD_MS);
    timer.current = setTimeout(() => {
      timer.current = null;
      const now = latest.current.read();
      flushSync(() => setShown((held) => (sameInputs(held, now) ? held : now)));
    }, PREVIEW_PAUSE_MS);
  }).current;
  const { sync, format, title, caseRow, parties } = props;
  useLayoutEffect(changed, [sync, format, title, caseRow, parties, changed]);
  useEffect(() => {
    const held = latest.current.shown;
    let draft = held.sync === sync ? held.draft : null;
    // The sync also tells of its save status; only a new draft restarts the pause.
    const follow = () => {
      const next = sync.getState().local?.draft ?? null;
      if (next === draft) return;
      draft = next;
      changed();
    };
    follow();
    const unsubscribe = sync.subscribe(follow);
    return () => {
      unsubscribe();
      stop();
    };
  }, [sync, changed]);
  // A new sync (another member signed in) is shown from its first render.
  return shown.sync === sync ? shown : read();
}

export const PleadingPreviewPane = memo(function PleadingPreviewPane({ sync, format, defaults, title, caseRow, parties, Preview, report }: PleadingPreviewPaneProps) {
  const [layout] = useState(createLayout);
  const shown = usePausedInputs({ sync, format, title, caseRow, parties }, (next) => void layout({ ...next, draft: next.draft ?? defaults }));
  const draft = shown.draft ?? defaults;
  // Text no shipped font can print is named above the pages.
  const { assembled, unprintable } = useMemo(
    () => layout({ format: shown.format, draft, title: shown.title, caseRow: shown.caseRow, parties: shown.parties }),
    [layout, shown.format, draft, shown.title, shown.caseRow, shown.parties],
  );
  // The last compile failure the preview reported, until a compile succeeds.
  const [previewError, setPreviewError] = useState<string | null>(null);
  const onRenderError = useCallback((message: string) => setPreviewError(message), []);
  const onRenderResolved = useCallback(() => setPreviewError(null), []);
  const errorMessage = assembled.error ?? previewError;
  const { pleadingId, caseId, motionId, userId } = report ?? {};
  const context = useMemo<PreviewReportContext | null>(
    () => (errorMessage === null ? null : { pleadingId: pleadingId || undefined, pleadingTitle: title, caseId: caseId || undefined, motionId: motionId || undefined, userId, errorMessage }),
    [errorMessage, pleadingId, title, caseId, motionId, userId],
  );
  return (
    <View style={styles.pane} testID="pleading-preview-pane">
      {Preview && unprintable ? <MessageBanner tone="warning" title="Some characters cannot be printed" message={unprintable} style={styles.notice} /> : null}
      {Preview ? (
        <Preview
          source={assembled.source}
          fileName={pleadingFileName(shown.title)}
          assemblyError={assembled.error}
          suppressErrorPane
          onRenderError={onRenderError}
          onRenderResolved={onRenderResolved}
          pauseMs={0}
        />
      ) : context === null ? (
        <NoPreview />
      ) : null}
      {context ? <PreviewErrorPanel report={context} /> : null}
    </View>
  );
});
