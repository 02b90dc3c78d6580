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
import { bindDarkModeSource, Button, useDocumentTheme, useThemeColors } from '../../shared-ui';
import { BusinessProvider, useCase, useCaseAccess, useCaseParties, useUpdateCase } from '../../renderer/data';
import { CreateSuccessProvider, registerGetHelpOpener } from '../../renderer/framework';
import { loadCourtRules, searchCourts, type DocumentStyle } from '../../renderer/court';
import { caseFormValuesOf, INITIAL_CASE_FORM, type CaseFormField } from '../../renderer/cases/caseForm';
import { CourtPickerRow } from '../../renderer/cases/CourtPickerRow';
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
  /** The court search alone over the same directory, for one typed text; answers its ms. */
  searchOnly(text: string): number;
  courtsLoaded(): Promise<number>;
  /** Types one more character into the open dropdown's search; answers the ms until the new list is painted. */
  typeKey(char: string): Promise<number>;
};
const harness: CasesHarness = {
  events: () => [...events],
  searchOnly: () => 0,
  courtsLoaded: async () => {
    const data = await loadCourtRules();
    harness.searchOnly = (text) => {
      const start = performance.now();
      searchCourts(data, { query: text });
      return performance.now() - start;
    };
    return data.directory.length;
  },
  typeKey: async (char) => {
    const input = document.querySelector<HTMLInputElement>('input[aria-label^="Search"]');
    if (!input) throw new Error('No dropdown search is open.');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const start = performance.now();
    setValue.call(input, input.value + char);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // Two frames: React has committed the new list and the browser has painted it.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - start;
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
