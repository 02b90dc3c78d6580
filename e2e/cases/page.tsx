// The case forms on one page over the embedded backend, one fixture at a time, for the browser
// tests, the screenshots and the court picker benchmark. The query string names the backend, the
// member's token, the fixture and the mode.
import { QueryClientProvider } from '@tanstack/react-query';
import { createClient } from '@supabase/supabase-js';
import { type CSSProperties, StrictMode, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import '../../shared-ui/pageStyles';
import { BusinessClient, canEditCase, isCaseOwner, type BackendClient, type CaseChanges } from '../../business';
import { partyPatch } from '../../business/domain';
import { createCorvenaQueryClient } from '../../business/queryClient';
import { FeatureFlagsContext, type FeatureFlagKey } from '../../shared-stores';
import { bindDarkModeSource, Button, MAX_RENDERED_OPTIONS, moreOptionsLabel, type OptionPage, type SelectOption, useDocumentTheme, useThemeColors } from '../../shared-ui';
import { optionRowColours, optionRowHeight } from '../../shared-ui/inline/DropdownOption';
import { DARK_PALETTE, LIGHT_PALETTE } from '../../shared-ui/theme/palette';
import { BusinessProvider, useCase, useCaseAccess, useCaseParties, useUpdateCase } from '../../renderer/data';
import { CreateSuccessProvider, registerGetHelpOpener } from '../../renderer/framework';
import { loadCourtRules, type DocumentStyle } from '../../renderer/court';
import { caseFormValuesOf, INITIAL_CASE_FORM, type CaseFormField } from '../../renderer/cases/caseForm';
import { CourtPickerRow } from '../../renderer/cases/CourtPickerRow';
import { courtChoices, courtOptions, courtOptionSearch, courtPickerSearch } from '../../renderer/cases/courtPicker';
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
  /**
   * The picker's own court search alone, over the same directory and scope, for one typed text;
   * answers its ms, the mean of as many calls as fill a few ms, as the page's clock counts in
   * steps of a tenth of a millisecond.
   */
  searchOnly(text: string): number;
  courtsLoaded(): Promise<number>;
  /**
   * Types one more character into the open court picker's search, and waits until the rows of
   * the courts its search finds for the new text are drawn, in its order, and painted.
   */
  typeKey(char: string): Promise<PickerWait>;
  /**
   * Waits as a key does, with nothing typed: for the rows already drawn, then one frame more; on
   * the plain court list while it is shown, else on the picker.
   */
  bareFrames(): Promise<PickerWait>;
  /** Waits for the page's running transitions and animations to end, and a frame more. */
  settled(): Promise<void>;
  /**
   * Shows the plain court list where the closed picker's field and panel stand, with nothing
   * typed and the first `rows` options drawn (as the picker drew them): a plain text field over
   * plain rows, the benchmark's peer of the picker.
   */
  plainOpen(rows: number): void;
  /**
   * Types one more character into the plain list's field, which searches as the picker does and
   * draws the first `rows` of the courts found (the rows the picker drew for the same text) with
   * the picker's row styles and its note lines; waits as `typeKey` does.
   */
  plainKey(char: string, rows: number): Promise<PickerWait>;
  plainClose(): void;
};

/**
 * A wait of the picker harness: its ms, the frames it took, the rows drawn, the courts found, and the user-timing
 * marks `${mark} start` and `${mark} end` it set around it, for a trace of the page.
 */
export type PickerWait = Readonly<{ ms: number; frames: number; rows: number; found: number; mark: string }>;

// A list still not drawn after this many frames (several seconds) is a fault, not a slow key.
const PICKER_WAIT_FRAMES = 600;
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

// The plain court list's root, present while the benchmark shows it.
const PLAIN_LIST_ID = 'plain-court-list';

/** The list a key waits on: the plain court list while it is shown, else the open picker's. */
function waitedList(): Element | null {
  return document.querySelector(`#${PLAIN_LIST_ID} [role="listbox"]`) ?? document.querySelector('[role="listbox"]');
}

/** The accessible names of the drawn option rows of a list, top first. */
function drawnOptions(list: Element | null): string[] {
  return [...(list?.querySelectorAll('[role="option"]') ?? [])].map((row) => row.getAttribute('aria-label') ?? '');
}

/** Whether the list's last drawn row reaches the bottom of its view: the rows below are not drawn until scrolled to. */
function drawnRowsFillView(list: Element): boolean {
  const rows = list.querySelectorAll('[role="option"]');
  const last = rows[rows.length - 1];
  return !!last && last.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom - 1;
}

/**
 * Whether the rows drawn are the courts named, in their order: all of them, or the first of them
 * down past the bottom of the list's view, or the first `count` when told; none named wants the
 * empty line.
 */
function showsCourts(list: Element | null, names: readonly string[], count?: number): boolean {
  const drawn = drawnOptions(list);
  if (list === null) return false;
  if (names.length === 0) return drawn.length === 0 && (list.textContent ?? '').includes('No results');
  if (drawn.length === 0 || drawn.length > names.length) return false;
  if (!drawn.every((label, at) => label === names[at] || label.startsWith(`${names[at]}, `))) return false;
  if (count !== undefined) return drawn.length === Math.min(count, names.length);
  return drawn.length === names.length || drawnRowsFillView(list);
}

let waits = 0;

/** Runs `act`, then waits for the first frame at which the courts named are drawn, and one frame more: its callbacks run after that frame was painted. */
async function waitForCourts(kind: string, names: readonly string[], act: () => void, count?: number): Promise<PickerWait> {
  waits += 1;
  const mark = `${kind} ${waits}`;
  performance.mark(`${mark} start`);
  const start = performance.now();
  act();
  for (let frames = 1; frames <= PICKER_WAIT_FRAMES; frames += 1) {
    await nextFrame();
    const list = waitedList();
    if (showsCourts(list, names, count)) {
      await nextFrame();
      const ms = performance.now() - start;
      performance.mark(`${mark} end`);
      return { ms, frames: frames + 1, rows: drawnOptions(list).length, found: names.length, mark };
    }
  }
  throw new Error(`The court list did not draw the ${names.length} courts its search found: it shows ${drawnOptions(waitedList()).slice(0, 3).join(' | ') || 'no rows'}.`);
}

function openSearch(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`#${PLAIN_LIST_ID} input`) ?? document.querySelector<HTMLInputElement>('input[aria-label^="Search"]');
  if (!input) throw new Error('No dropdown search is open.');
  return input;
}

/** Types `text` into a field as a key does: the field's value, then its input event. */
function typeInto(input: HTMLInputElement, text: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

// How long the search alone is called over for one figure, ms.
const SEARCH_BATCH_MS = 5;

// How many rows the plain list draws for the key being typed: as many as the picker drew.
let plainRows = 0;

type PlainCourtListProps = Readonly<{ pageFor: (text: string) => OptionPage; place: DOMRect; colours: CSSProperties }>;

/**
 * The court search drawn plainly: a text field and a scroll box of rows made with the picker's row
 * styles (label and detail, a spacer for the rows not drawn, the empty and count lines), one
 * react-dom component whose only state is the text typed.
 */
function PlainCourtList({ pageFor, place, colours }: PlainCourtListProps) {
  const [text, setText] = useState('');
  const page = pageFor(text);
  const listed = page.options.slice(0, MAX_RENDERED_OPTIONS);
  const drawn = listed.slice(0, plainRows);
  const restPx = listed.slice(drawn.length).reduce((sum, option) => sum + optionRowHeight(option), 0);
  const hidden = page.total - listed.length;
  const top = place.bottom + 4;
  return (
    <div style={{ position: 'fixed', left: place.left, top: place.top, width: place.width }}>
      <input aria-label="Plain court search" defaultValue="" onChange={(event) => setText(event.target.value)} style={{ boxSizing: 'border-box', width: '100%', height: place.height, padding: '0 12px', fontSize: 15 }} />
      <div role="listbox" aria-label="Courts" style={{ ...colours, position: 'fixed', left: place.left, top, width: place.width, maxHeight: innerHeight - top - 16, overflowY: 'auto', border: '1px solid #d0d0d0', borderRadius: 8 }}>
        {drawn.map((option, at) => (
          <div key={at} role="option" aria-label={option.detail ? `${option.label}, ${option.detail}` : option.label} aria-selected={false} className={option.detail ? 'corvena-option corvena-option-tall' : 'corvena-option'}>
            {option.detail ? `${option.label}\n` : option.label}
            {option.detail ? <span className="corvena-option-detail">{option.detail}</span> : null}
          </div>
        ))}
        {restPx > 0 ? <div style={{ height: restPx }} /> : null}
        {page.options.length === 0 ? <div className="corvena-option-note">No results</div> : null}
        {hidden > 0 ? <div className="corvena-option-note">{moreOptionsLabel(hidden)}</div> : null}
      </div>
    </div>
  );
}

let plainRoot: Root | null = null;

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
      let calls = 0;
      do {
        courtPickerSearch(data, pickerScope, text, MAX_RENDERED_OPTIONS);
        calls += 1;
      } while (performance.now() - start < SEARCH_BATCH_MS);
      return (performance.now() - start) / calls;
    };
    harness.typeKey = (char) => {
      const input = openSearch();
      const text = input.value + char;
      return waitForCourts('picker key', courtsFor(text), () => typeInto(input, text));
    };
    harness.bareFrames = () => waitForCourts('bare frames', courtsFor(openSearch().value), () => {}, plainRoot === null ? undefined : plainRows);
    // The picker's options and its search over them, as the picker makes them for a blank case.
    let plainPageFor: ((text: string) => OptionPage) | null = null;
    harness.plainOpen = (rows) => {
      const field = document.querySelector('[data-testid="court-picker"]');
      if (!field) throw new Error('The court picker is not on the page.');
      if (plainRoot !== null) throw new Error('The plain court list is already shown.');
      if (plainPageFor === null) {
        const options: readonly SelectOption[] = courtOptions(data, courtChoices(data, { ...pickerScope, court_id: null }));
        const search = courtOptionSearch(data, pickerScope, options);
        // As the dropdown does: every option while nothing is typed, else the first the search finds.
        plainPageFor = (text) => (text.trim() === '' ? { options, total: options.length } : search(text, MAX_RENDERED_OPTIONS));
      }
      const pageFor = plainPageFor;
      const host = document.createElement('div');
      host.id = PLAIN_LIST_ID;
      document.body.append(host);
      plainRoot = createRoot(host);
      plainRows = rows;
      const colours = optionRowColours(dark ? DARK_PALETTE : LIGHT_PALETTE);
      flushSync(() => plainRoot?.render(<PlainCourtList pageFor={pageFor} place={field.getBoundingClientRect()} colours={colours} />));
      openSearch().focus();
    };
    harness.plainKey = (char, rows) => {
      const input = openSearch();
      const text = input.value + char;
      plainRows = rows;
      return waitForCourts('plain key', courtsFor(text), () => typeInto(input, text), rows);
    };
    return data.directory.length;
  },
  typeKey: notLoaded,
  bareFrames: notLoaded,
  settled: async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
    await nextFrame();
  },
  plainOpen: () => {
    throw new Error('The courts are not loaded yet.');
  },
  plainKey: notLoaded,
  plainClose: () => {
    plainRoot?.unmount();
    plainRoot = null;
    document.getElementById(PLAIN_LIST_ID)?.remove();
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
