// The preview beside the panel, following the draft on its own: a keystroke's new text is laid
// out in a transition after the key's frame, so the preview's pause starts with the key while the
// rest of the screen waits for a pause in typing.
import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MessageBanner, systemFontFamily, useThemeColors } from '../../shared-ui';
import type { ProbateParty } from '../court';
import type { CaseRow, PleadingFormat, StoredPleadingDraft } from '../pleading';
import type { PleadingDraftSync } from './draftSync';
import { assemblePleading, pleadingFileName, type PleadingPreviewComponent } from './pleadingPreview';

const styles = StyleSheet.create({
  noPreview: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noPreviewText: { fontFamily: systemFontFamily, fontSize: 14, textAlign: 'center' },
});

function NoPreview({ error }: Readonly<{ error: string | null }>) {
  const theme = useThemeColors();
  return (
    <View style={styles.noPreview}>
      {error ? (
        <MessageBanner tone="error" title="The pleading could not be laid out" message={error} />
      ) : (
        <Text style={[styles.noPreviewText, { color: theme.text.secondary }]}>The preview is not available in this window.</Text>
      )}
    </View>
  );
}

export type PleadingPreviewPaneProps = Readonly<{
  sync: PleadingDraftSync;
  format: PleadingFormat;
  /** What the pane shows before the draft is known. */
  defaults: StoredPleadingDraft;
  title: string;
  caseRow: CaseRow | null | undefined;
  parties: readonly ProbateParty[] | null | undefined;
  Preview?: PleadingPreviewComponent;
}>;

export const PleadingPreviewPane = memo(function PleadingPreviewPane({ sync, format, defaults, title, caseRow, parties, Preview }: PleadingPreviewPaneProps) {
  const [held, setHeld] = useState(() => ({ sync, draft: sync.getState().local?.draft ?? null }));
  useEffect(() => {
    const follow = () => {
      const draft = sync.getState().local?.draft ?? null;
      startTransition(() => setHeld((before) => (before.sync === sync && before.draft === draft ? before : { sync, draft })));
    };
    follow();
    return sync.subscribe(follow);
  }, [sync]);
  const draft = (held.sync === sync ? held.draft : sync.getState().local?.draft) ?? defaults;
  const assembled = useMemo(() => assemblePleading(format, draft, title, caseRow, parties), [format, draft, title, caseRow, parties]);
  // A draft that cannot be laid out has no source to compile; the pane says why instead.
  if (!Preview || assembled.error) return <NoPreview error={assembled.error} />;
  return <Preview source={assembled.source} fileName={pleadingFileName(title)} assemblyError={assembled.error} />;
});
