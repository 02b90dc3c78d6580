// Section editors over one draft held on the page, as the pleading screen holds it: the body, the
// verification (switchable) and a caption section, the fullscreen editor, and a plain text area
// for side-by-side timing. The harness plays collaborators and reads what the editors did.
import { StrictMode, useMemo, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { ScrollView, Text, View } from 'react-native';
import '../../shared-ui/pageStyles';
import { bindDarkModeSource, useDocumentTheme, useThemeColors } from '../../shared-ui';
import { usePreferencesStore } from '../../shared-stores';
import { FullscreenSectionEditor, MarkdownGuideProvider, type RemoteCursor, type RemoteEdit, SectionEditor } from '../../renderer/editor';

type Sections = Record<'body' | 'verification' | 'header', string>;
type State = Readonly<{
  dark: boolean;
  sections: Sections;
  verificationOn: boolean;
  fullscreen: boolean;
  readOnly: boolean;
  cursors: readonly RemoteCursor[];
  remoteEdit: RemoteEdit | null;
  plain: boolean;
  /** The page keeps its texts as they are, as a screen does with a change it refuses. */
  refusing: boolean;
}>;

const query = new URLSearchParams(location.search);
let state: State = {
  dark: query.get('theme') === 'dark',
  sections: {
    body: '# FACTS\n\n1. The **respondent** was served on _March 3_.\n- A bullet with a [link](https://example.com).[^1]\n\n[^1]: Proof of service.',
    verification: 'I declare under penalty of perjury that the foregoing is true.',
    header: 'Ann Lee\n**Self-represented**',
  },
  verificationOn: true,
  fullscreen: query.get('fullscreen') === '1',
  readOnly: query.get('readonly') === '1',
  cursors: [],
  remoteEdit: null,
  plain: query.get('plain') === '1',
  refusing: false,
};
const listeners = new Set<() => void>();
const set = (next: Partial<State>) => {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const changes: { key: string; text: string }[] = [];
const toasts: string[] = [];
bindDarkModeSource({ isDark: () => state.dark, subscribe });

/** What the browser tests drive on the page. */
export type EditorHarness = Readonly<{
  set(next: Partial<Omit<State, 'sections'>>): void;
  text(key: keyof Sections): string;
  /** Replaces a section's text from outside, as a collaborator's patch or a reset does. */
  outside(key: keyof Sections, next: string, patch?: RemoteEdit['patch']): void;
  changes(): { key: string; text: string }[];
  toasts(): string[];
  setPreferences(next: Partial<{ pleadingEditorFont: string; pleadingEditorFontSize: number; pleadingEditorSyntaxColor: boolean }>): void;
}>;

let nonce = 0;
(globalThis as unknown as { editorHarness: EditorHarness }).editorHarness = {
  set,
  text: (key) => state.sections[key],
  outside: (key, next, patch) => {
    nonce += 1;
    set({ sections: { ...state.sections, [key]: next }, remoteEdit: patch ? { nonce, patch } : state.remoteEdit });
  },
  changes: () => [...changes],
  toasts: () => [...toasts],
  setPreferences: (next) => usePreferencesStore.setState(next),
};

const LABELS: Record<keyof Sections, string> = { body: 'Body', verification: 'Verification', header: 'Header' };

// One handler per section for the page's life, as the pleading screen keeps them, so a keystroke
// in one section leaves the other cards alone.
const change = (key: keyof Sections) => (text: string) => {
  changes.push({ key, text });
  if (!state.refusing) set({ sections: { ...state.sections, [key]: text } });
};
const CHANGES = { body: change('body'), verification: change('verification'), header: change('header') };
const toast = (text: string) => toasts.push(text);
const enterFullscreen = () => set({ fullscreen: true });
const toggleVerification = (on: boolean) => set({ verificationOn: on });
const RESETS = { verification: () => CHANGES.verification(''), header: () => CHANGES.header('') };
const NO_EDITORS: never[] = [];

function Page() {
  useDocumentTheme();
  const theme = useThemeColors();
  const current = useSyncExternalStore(subscribe, () => state);
  const editors = useMemo(() => (current.cursors.length === 0 ? NO_EDITORS : current.cursors.map((c) => ({ ...c, initials: c.name.slice(0, 2).toUpperCase() }))), [current.cursors]);
  if (current.fullscreen) {
    return (
      <View testID={`editor-${theme.isDark ? 'dark' : 'light'}`} style={{ height: '100vh' as unknown as number, backgroundColor: theme.bg.primary }}>
        <FullscreenSectionEditor sectionKey="body" label="Body" value={current.sections.body} onChange={CHANGES.body} onExit={() => set({ fullscreen: false })} onActionToast={toast} readOnly={current.readOnly} remoteCursors={current.cursors} remoteEdit={current.remoteEdit} />
      </View>
    );
  }
  return (
    <MarkdownGuideProvider>
      <ScrollView testID={`editor-${theme.isDark ? 'dark' : 'light'}`} style={{ backgroundColor: theme.bg.primary, height: '100vh' as unknown as number }} contentContainerStyle={{ padding: 20, maxWidth: 820 }}>
        {current.plain ? (
          <textarea data-testid="plain-textarea" defaultValue="" style={{ height: 480, fontSize: 15, lineHeight: '23px', padding: 12 }} />
        ) : null}
        {(['body', 'verification', 'header'] as const).map((key) => (
          <SectionEditor
            key={key}
            sectionKey={key}
            label={LABELS[key]}
            value={current.sections[key]}
            onChange={CHANGES[key]}
            onEnterFullscreen={enterFullscreen}
            enabled={key === 'verification' ? current.verificationOn : undefined}
            onToggleEnabled={key === 'verification' ? toggleVerification : undefined}
            onReset={key === 'body' ? undefined : RESETS[key]}
            onActionToast={toast}
            readOnly={current.readOnly}
            remoteEditors={key === 'body' ? editors : undefined}
            remoteCursors={key === 'body' ? current.cursors : undefined}
            remoteEdit={key === 'body' ? current.remoteEdit : undefined}
          />
        ))}
        <Text style={{ color: theme.text.tertiary }}>End of the draft.</Text>
      </ScrollView>
    </MarkdownGuideProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
