// The case forms on one page over the embedded backend, one fixture at a time, for the browser
// tests, the screenshots and the court picker benchmark. The query string names the backend, the
// member's token, the fixture and the mode.
import { QueryClientProvider } from '@tanstack/react-query';
import { createClient } from '@supabase/supabase-js';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import '../../shared-ui/pageStyles';
import { BusinessClient, canEditCase, isCaseOwner, type BackendClient, type CaseChanges } from '../../business';
import { partyPatch } from '../../business/domain';
import { createCorvenaQueryClient } from '../../business/queryClient';
import { FeatureFlagsContext, type FeatureFlagKey } from '../../shared-stores';
import { bindDarkModeSource, Button, MAX_RENDERED_OPTIONS, useDocumentTheme, useThemeColors } from '../../shared-ui';
import { BusinessProvider, useCase, useCaseAccess, useCaseParties, useUpdateCase } from '../../renderer/data';
import { CreateSuccessProvider, registerGetHelpOpener } from '../../renderer/framework';
import { loadCourtRules, type DocumentStyle } from '../../renderer/court';
import { caseFormValuesOf, INITIAL_CASE_FORM, type CaseFormField } from '../../renderer/cases/caseForm';
import { CourtPickerRow } from '../../renderer/cases/CourtPickerRow';
import { courtPickerSearch } from '../../renderer/cases/courtPicker';
import { CaseDetailsForm } from '../../renderer/cases/CaseDetailsForm';
import { CasePartiesEditor } from '../../renderer/cases/CasePartiesEditor';
import { CourtDocumentStyle } from '../../renderer/cases/CourtDocumentStyle';
import { NewCase } from '../../renderer/cases/NewCase';
import { NewMotion } from '../../renderer/cases/NewMotion';
import { NewPleadingProvider, useNewPleading } from '../../renderer/cases/NewPleadingProvider';
import { defaultPleadingStyle } from '../../renderer/court/testing/styles';

const query = new URLSearchParams(location.search);
const fixture = query.get('fixture') ?? 'newcase';
const userId = query.get('user') ?? '';
const token = query.get('token') ?? '';
const flagsOff = new Set((query.get('flagsOff') ?? '').split(',').filter(Boolean));

const dark = query.get('theme') === 'dark';
bindDarkModeSource({ isDark: () => dark, subscribe: () => () => {} });

const events: string[] = [];
const note = (event: string) => {
  events.push(event);
};
registerGetHelpOpener((options) => note(`help:${options.surface}:${options.message}`));

/** What the browser tests and the benchmark drive on the page. */
export type CasesHarness = {
  events(): string[];
  /** The picker's own court search alone, over the same directory and scope, for one typed text; answers its ms. */
  searchOnly(text: string): number;
  courtsLoaded(): Promise<number>;
  /**
   * Types one more character into the open court picker's search, and waits until the rows of
   * the courts its search finds for the new text are drawn, in its order, and painted.
   */
  typeKey(char: string): Promise<PickerWait>;
  /** Waits as a key does, with nothing typed: for the rows already drawn, then one frame more. */
  bareFrames(): Promise<PickerWait>;
  /** Waits for the page's running transitions and animations to end, and a frame more. */
  settled(): Promise<void>;
};

/**
 * A wait of the picker harness: its ms, the frames it took, the rows drawn, the courts found, and the user-timing
 * marks `${mark} start` and `${mark} end` it set around it, for a trace of the page.
 */
export type PickerWait = Readonly<{ ms: number; frames: number; rows: number; found: number; mark: string }>;

// A list still not drawn after this many frames (several seconds) is a fault, not a slow key.
const PICKER_WAIT_FRAMES = 600;
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** The accessible names of the drawn option rows of the open list, top first. */
function drawnOptions(): string[] {
  return [...document.querySelectorAll('[role="listbox"] [role="option"]')].map((row) => row.getAttribute('aria-label') ?? '');
}

/** Whether the list's last drawn row reaches the bottom of its view: the rows below are not drawn until scrolled to. */
function drawnRowsFillView(): boolean {
  const rows = document.querySelectorAll('[role="listbox"] [role="option"]');
  const list = document.querySelector('[role="listbox"]');
  const last = rows[rows.length - 1];
  return !!list && !!last && last.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom - 1;
}

/**
 * Whether the rows drawn are the courts named, in their order: all of them, or the first of them
 * down past the bottom of the list's view; none named wants the empty line.
 */
function showsCourts(names: readonly string[]): boolean {
  const drawn = drawnOptions();
  if (names.length === 0) return drawn.length === 0 && (document.querySelector('[role="listbox"]')?.textContent ?? '').includes('No results');
  if (drawn.length === 0 || drawn.length > names.length) return false;
  if (!drawn.every((label, at) => label === names[at] || label.startsWith(`${names[at]}, `))) return false;
  return drawn.length === names.length || drawnRowsFillView();
}

let waits = 0;

/** Runs `act`, then waits for the first frame at which the courts named are drawn, and one frame more: its callbacks run after that frame was painted. */
async function waitForCourts(kind: string, names: readonly string[], act: () => void): Promise<PickerWait> {
  waits += 1;
  const mark = `${kind} ${waits}`;
  performance.mark(`${mark} start`);
  const start = performance.now();
  act();
  for (let frames = 1; frames <= PICKER_WAIT_FRAMES; frames += 1) {
    await nextFrame();
    if (showsCourts(names)) {
      await nextFrame();
      const ms = performance.now() - start;
      performance.mark(`${mark} end`);
      return { ms, frames: frames + 1, rows: drawnOptions().length, found: names.length, mark };
    }
  }
  throw new Error(`The court picker did not draw the ${names.length} courts its search found: it shows ${drawnOptions().slice(0, 3).join(' | ') || 'no rows'}.`);
}

function openSearch(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[aria-label^="Search"]');
  if (!input) throw new Error('No dropdown search is open.');
  return input;
}

const pickerScope = { court_state: INITIAL_CASE_FORM.court_state, court_county: INITIAL_CASE_FORM.court_county };
const notLoaded = () => Promise.reject(new Error('The courts are not loaded yet.'));
const harness: CasesHarness = {
  events: () => [...events],
  searchOnly: () => 0,
  courtsLoaded: async () => {
    const data = await loadCourtRules();
    const courtsFor = (text: string) => courtPickerSearch(data, pickerScope, text, MAX_RENDERED_OPTIONS).courts.map((court) => court.name);
    harness.searchOnly = (text) => {
      const start = performance.now();
      courtPickerSearch(data, pickerScope, text, MAX_RENDERED_OPTIONS);
      return performance.now() - start;
    };
    harness.typeKey = (char) => {
      const input = openSearch();
      const text = input.value + char;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      return waitForCourts('picker key', courtsFor(text), () => {
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    };
    harness.bareFrames = () => waitForCourts('bare frames', courtsFor(openSearch().value), () => {});
    return data.directory.length;
  },
  typeKey: notLoaded,
  bareFrames: notLoaded,
  settled: async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
    await nextFrame();
  },
};
(globalThis as unknown as { casesHarness: CasesHarness }).casesHarness = harness;

const supabase = createClient(query.get('url') ?? '', query.get('anon') ?? '', {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  accessToken: async () => token,
});
const business = new BusinessClient({ supabase: supabase as BackendClient, getUserId: () => userId });
const queryClient = createCorvenaQueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
const flags = { ready: true, flags: {}, isEnabled: (key: FeatureFlagKey) => !flagsOff.has(key) };

const styles = StyleSheet.create({
  page: { minHeight: '100vh' as unknown as number },
  pad: { padding: 24, gap: 16, maxWidth: 1200, width: '100%', alignSelf: 'center' },
  line: { fontSize: 14 },
});

/** A case's details edited in place, each change saved at once, as the case workspace does. */
function CaseEditor({ caseId }: Readonly<{ caseId: string }>) {
  const row = useCase(caseId);
  const access = useCaseAccess(caseId);
  const parties = useCaseParties(caseId);
  const update = useUpdateCase();
  const theme = useThemeColors();
  if (row.isPending) return <Text style={[styles.line, { color: theme.text.secondary }]}>Loading…</Text>;
  if (!row.data) return <Text testID="case-missing" style={[styles.line, { color: theme.text.primary }]}>This case is not available.</Text>;
  const canEdit = canEditCase(access.data);
  const save = (field: CaseFormField, value: unknown) => {
    const side = field.endsWith('_names') ? (field.slice(0, -'_names'.length) as 'petitioner' | 'respondent' | 'other_party') : null;
    const patch = (side ? partyPatch(side, value as string[]) : { [field]: value }) as CaseChanges;
    return update.mutateAsync({ id: caseId, patch });
  };
  const probate = row.data.matter_type === 'probate';
  return (
    <View testID="case-editor">
      <CaseDetailsForm
        values={{ ...caseFormValuesOf(row.data), protected_person_name: '' }}
        onChange={save}
        onChangeFields={(patch) => update.mutateAsync({ id: caseId, patch: patch as CaseChanges })}
        disabled={!canEdit}
        idPrefix="case"
        keepsTitle
        partiesEditor={
          probate ? (
            <CasePartiesEditor
              caseId={caseId}
              parties={parties.data ?? []}
              ownPartyId={row.data.own_party_id}
              onOwnPartyChange={(partyId) => update.mutateAsync({ id: caseId, patch: { own_party_id: partyId } })}
              canEdit={canEdit}
              isOwner={isCaseOwner(access.data)}
            />
          ) : undefined
        }
      />
    </View>
  );
}

function NewCaseFixture() {
  const [created, setCreated] = useState<string | null>(null);
  if (created) return <CaseEditor caseId={created} />;
  return (
    <NewCase
      userId={userId}
      onCreated={(id) => {
        note(`created:${id}`);
        setCreated(id);
      }}
      onCancel={() => note('cancel')}
    />
  );
}

function SheetOpener() {
  const { open } = useNewPleading();
  return <Button label="New pleading" onPress={open} />;
}

function StyleFixture({ caseId }: Readonly<{ caseId: string }>) {
  const row = useCase(caseId);
  const [draft, setDraft] = useState<DocumentStyle>(() => defaultPleadingStyle({ bodyFontSize: 13 }));
  const [override, setOverride] = useState(false);
  const [authorities, setAuthorities] = useState<string[]>([]);
  return (
    <CourtDocumentStyle
      caseRow={row.data}
      draft={draft}
      override={override}
      onChange={(next, keys) => {
        note(`style:${keys.join(',')}`);
        setDraft(next);
      }}
      onOverrideChange={setOverride}
      otherAuthorities={authorities}
      onOtherAuthoritiesChange={setAuthorities}
    />
  );
}

/** The court rows alone over a blank case, so every court of the directory is offered. */
function PickerFixture() {
  const [values, setValues] = useState(INITIAL_CASE_FORM);
  return <CourtPickerRow values={values} onChangeFields={(patch) => setValues((current) => ({ ...current, ...(patch as Partial<typeof current>) }))} onEnterByHand={() => note('by-hand')} />;
}

function Fixture() {
  useDocumentTheme();
  const theme = useThemeColors();
  const caseId = query.get('caseId') ?? '';
  let body;
  if (fixture === 'newcase') body = <NewCaseFixture />;
  else if (fixture === 'newmotion') body = <NewMotion userId={userId} caseId={caseId || null} onCreated={(id) => note(`motion:${id}`)} onCancel={() => note('cancel')} />;
  else if (fixture === 'details') body = <ScrollView contentContainerStyle={styles.pad}><CaseEditor caseId={caseId} /></ScrollView>;
  else if (fixture === 'picker') body = <View style={styles.pad}><PickerFixture /></View>;
  else if (fixture === 'style') body = <ScrollView contentContainerStyle={styles.pad}><View style={{ maxWidth: 560 }}><StyleFixture caseId={caseId} /></View></ScrollView>;
  else {
    body = (
      <NewPleadingProvider userId={userId} onCreated={(id) => note(`pleading:${id}`)} onCreateCase={() => note('create-case')} onCreateMotion={(id) => note(`create-motion:${id}`)}>
        <View style={styles.pad}><SheetOpener /></View>
      </NewPleadingProvider>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.bg.primary }]} testID={`fixture-${fixture}`}>
      {body}
    </View>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <BusinessProvider client={business}>
        <FeatureFlagsContext.Provider value={flags}>
          <CreateSuccessProvider>
            <Fixture />
          </CreateSuccessProvider>
        </FeatureFlagsContext.Provider>
      </BusinessProvider>
    </QueryClientProvider>
  </StrictMode>,
);
