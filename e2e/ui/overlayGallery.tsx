// The overlays, fields shells and surfaces of the UI kit on the test page, with openers for the browser tests.
import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import {
  ActionSheet,
  Button,
  ConfirmSheet,
  DisclosureChevron,
  EditableRow,
  EmptyState,
  FIELD_TEXT_SIZE,
  FloatingMenu,
  fieldShellStyles,
  isAnyModalOpen,
  isWindowDragSuppressed,
  type MenuCloseReason,
  SurfaceCard,
  systemFontFamily,
  Tappable,
  useFieldShellStyle,
  useFloatingAnchor,
  useThemeColors,
} from '../../shared-ui';

/**
 * One log shared by the sections of this page. Handlers append "source:what" entries, and the
 * tests compare the list in order, so adding, renaming or reordering a push changes what they see.
 */
const events: string[] = [];

/** What the overlay tests read on the page. */
export type OverlayHarness = Readonly<{
  events(): string[];
  clearEvents(): void;
  /** Shows the form again, or draws the control of the screen that replaced it under the dialog. */
  showReplacedScreen(screen: 'form' | 'drawn'): void;
  /** Whether a modal is counted open, and whether the title bar is kept out of window dragging. */
  holds(): { modal: boolean; noDrag: boolean };
}>;
(globalThis as unknown as { overlayHarness: OverlayHarness }).overlayHarness = {
  // Hands out a copy, so a caller in the page cannot change the log through it.
  events: () => [...events],
  holds: () => ({ modal: isAnyModalOpen(), noDrag: isWindowDragSuppressed() }),
  // Empties the same array instead of replacing it, since the handlers push to this one binding.
  // `void` drops the removed entries that splice returns.
  clearEvents: () => void events.splice(0),
  // Looks up `current` at the moment of the call. That picks up the setter ReplacedScreen has
  // stored by then, and it lets this object be built before the constant below is initialised.
  showReplacedScreen: (screen) => showReplacedScreen.current(screen),
};

/**
 * A holder that carries a state setter out of React to the harness. Until ReplacedScreen has
 * rendered, calling it does nothing.
 */
const showReplacedScreen: { current: (screen: 'form' | 'drawn') => void } = { current: () => {} };

const row = { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 } as const;

/**
 * Static samples of the card's tones, paddings and corner sizes. The last one puts a card in a
 * card without padding, where the inner card has to keep its own distance from the outer edges.
 */
function Cards() {
  const theme = useThemeColors();
  const body = (label: string) => <Text style={{ fontFamily: systemFontFamily, color: theme.text.primary }}>{label}</Text>;
  return (
    <View style={{ gap: 12, maxWidth: 760 }}>
      <View style={row}>
        <SurfaceCard testID="card-default" style={{ flex: 1, minWidth: 180 }}>
          {body('Default card')}
        </SurfaceCard>
        <SurfaceCard tone="accent" style={{ flex: 1, minWidth: 180 }}>
          {body('Accent card')}
        </SurfaceCard>
        <SurfaceCard tone="sunken" cornerRadius="md" padding="sm" style={{ flex: 1, minWidth: 180 }}>
          {body('Sunken, small padding')}
        </SurfaceCard>
        <SurfaceCard elevated cornerRadius="xl" padding="lg" style={{ flex: 1, minWidth: 180 }}>
          {body('Elevated, large')}
        </SurfaceCard>
      </View>
      <SurfaceCard padding="none" testID="card-unpadded" clipContent>
        <View style={{ height: 36, backgroundColor: theme.palette.accent }} />
        <View style={{ paddingVertical: 12 }}>
          <SurfaceCard testID="card-nested" tone="sunken" padding="sm">
            {body('A card inside an unpadded card keeps off its edges')}
          </SurfaceCard>
        </View>
      </SurfaceCard>
    </View>
  );
}

/**
 * A full and a compact empty state. The "Add a case" button logs its press; the other buttons are
 * there for their looks and do nothing.
 */
function EmptyStates() {
  return (
    <View style={{ gap: 12, maxWidth: 760 }}>
      <SurfaceCard>
        <EmptyState
          testID="empty-full"
          iconName="cases"
          title="No cases yet"
          hint="Add your first case to keep its parties, court and deadlines in one place."
          action={
            <>
              <Button label="Add a case" iconName="plus" onPress={() => events.push('empty:add')} />
              <Button label="Learn how" variant="secondary" onPress={() => {}} />
            </>
          }
        />
      </SurfaceCard>
      <SurfaceCard>
        <EmptyState compact iconName="hearings" title="No hearings" hint="Hearings you add to this case show here." action={<Button label="Add a hearing" compact variant="secondary" onPress={() => {}} />} />
      </SurfaceCard>
    </View>
  );
}

/**
 * Draws one field shell in a given state. `focused` also opens the chevron, as on a real select
 * whose menu is showing; the state may be undefined, hence the optional access.
 */
function ShellBox({ label, state }: { label: string; state: Parameters<typeof useFieldShellStyle>[0] }) {
  const theme = useThemeColors();
  const shell = useFieldShellStyle(state);
  return (
    <View style={[fieldShellStyles.box, shell, { width: 200, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }]}>
      <Text style={[fieldShellStyles.text, { fontFamily: systemFontFamily, color: theme.text.primary }]}>{label}</Text>
      <DisclosureChevron open={Boolean(state?.focused)} color={theme.text.secondary} />
    </View>
  );
}

/**
 * The states side by side. The "Error" box is focused as well, so it shows what the shell looks
 * like when both apply and its chevron stands open.
 */
function FieldShells() {
  return (
    <View style={{ gap: 8, maxWidth: 900 }}>
      <View style={row}>
        <ShellBox label="Resting" state={{}} />
        <ShellBox label="Hovered" state={{ hovered: true }} />
        <ShellBox label="Focused" state={{ focused: true }} />
        <ShellBox label="Error" state={{ error: true, focused: true }} />
        <ShellBox label="Disabled" state={{ disabled: true }} />
      </View>
      <View style={{ maxWidth: 420 }}>
        <EditableRow label="Case title" required saving>
          <ShellBox label="Smith v. Jones" state={{}} />
        </EditableRow>
      </View>
    </View>
  );
}

/**
 * A trigger with a floating menu, in two modes. By default the trigger only opens, and closing
 * comes through onRequestClose with a reason; a spacer as tall as the trigger then stands before
 * the panel. With keepTriggerInteractive the trigger toggles by itself and the spacer is left out.
 * `name` prefixes both the test ids and the log entries, so it must be unique on the page.
 */
function MenuDemo({ name, optionCount = 4, keepTriggerInteractive = false }: { name: string; optionCount?: number; keepTriggerInteractive?: boolean }) {
  const theme = useThemeColors();
  const trigger = useRef<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  // Measured from the trigger while the menu is open. It can be null, which is why the spacer's
  // height falls back to 0.
  const anchor = useFloatingAnchor(open, trigger);
  const shell = useFieldShellStyle({ focused: open });
  // The single way by which the menu itself and its options close. Escape on "sheet-menu" logs
  // "sheet-menu:key". A toggling trigger's second press bypasses this function and logs nothing.
  const close = (reason: MenuCloseReason) => {
    events.push(`${name}:${reason}`);
    setOpen(false);
  };
  // Numbered from 1: four options run from "Option 1" to "Option 4". The labels double as React
  // keys, so they have to differ.
  const options = Array.from({ length: optionCount }, (_, index) => `Option ${index + 1}`);
  return (
    <>
      <Tappable
        ref={trigger}
        testID={`${name}-trigger`}
        accessibilityRole="button"
        accessibilityLabel={`Open ${name}`}
        onPress={() => (keepTriggerInteractive ? setOpen((was) => !was) : setOpen(true))}
        style={[fieldShellStyles.box, shell, { width: 220, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }]}
      >
        <Text style={{ fontFamily: systemFontFamily, fontSize: FIELD_TEXT_SIZE, color: theme.text.primary }}>{name}</Text>
        <DisclosureChevron open={open} color={theme.text.secondary} />
      </Tappable>
      <FloatingMenu anchor={anchor} optionCount={optionCount} onRequestClose={close} keepTriggerInteractive={keepTriggerInteractive}>
        {({ panelMaxHeight }) => (
          <>
            {keepTriggerInteractive ? null : <View style={{ height: anchor?.height ?? 0, pointerEvents: 'none' }} />}
            <View
              testID={`${name}-panel`}
              style={[
                { maxHeight: panelMaxHeight, borderRadius: 12, borderWidth: 1, padding: 4, overflow: 'hidden' },
                { backgroundColor: theme.palette.surface, borderColor: theme.palette.line, boxShadow: '0 12px 32px rgba(0,0,0,0.16)' },
              ]}
            >
              {options.map((option) => (
                <Tappable key={option} accessibilityRole="button" onPress={() => close('outside')} style={{ minHeight: 46, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 8 }} hoveredStyle={{ backgroundColor: theme.surface.hover }}>
                  <Text style={{ fontFamily: systemFontFamily, color: theme.text.primary }}>{option}</Text>
                </Tappable>
              ))}
            </View>
          </>
        )}
      </FloatingMenu>
    </>
  );
}

/**
 * Each dialog has its own visibility flag and stays mounted while hidden, so its exit callback can
 * fire without it ever having been shown: the report sheet logs "sheet:exited" soon after the page
 * loads. The nested confirmation is a child of the report sheet and not a sibling, which is the
 * stacking the tests look at.
 */
function Sheets() {
  const theme = useThemeColors();
  const [confirm, setConfirm] = useState(false);
  const [typed, setTyped] = useState(false);
  const [stepper, setStepper] = useState(false);
  // Kept as text, so the field can be empty while someone types. Anything but digits is stripped
  // on change ("1a2" becomes "12"), and the value outlives the dialog: opening it again shows the
  // last number.
  const [copies, setCopies] = useState('1');
  const [sheet, setSheet] = useState(false);
  const [nested, setNested] = useState(false);
  // Lives out here and not inside the sheet, so what was typed survives the nested confirmation
  // and the closing of the sheet.
  const [report, setReport] = useState('');
  const [longSheet, setLongSheet] = useState(false);
  const [withdraw, setWithdraw] = useState(false);
  // Separate from `withdraw`, because confirming turns on loading without closing the dialog.
  // Dismissing turns both off, so the next opening starts idle.
  const [withdrawing, setWithdrawing] = useState(false);
  // Builds a handler that logs a fixed entry: log('x') does nothing yet, and calling its result
  // pushes "x". It suits callbacks that change no state.
  const log = (entry: string) => () => events.push(entry);
  return (
    <View style={row}>
      <Button testID="open-confirm" label="Sign out other sessions" variant="secondary" onPress={() => setConfirm(true)} />
      <Button testID="open-typed" label="Delete the case" variant="danger" onPress={() => setTyped(true)} />
      <Button testID="open-stepper" label="Choose a version" variant="secondary" onPress={() => setStepper(true)} />
      <Button testID="open-sheet" label="Report content" variant="secondary" onPress={() => setSheet(true)} />
      <Button testID="open-long-sheet" label="Long sheet" variant="secondary" onPress={() => setLongSheet(true)} />
      <Button testID="open-loading" label="Withdraw timesheet" variant="secondary" onPress={() => setWithdraw(true)} />
      <MenuDemo name="page-menu" />
      <MenuDemo name="toggle-menu" keepTriggerInteractive optionCount={8} />

      <ConfirmSheet
        visible={confirm}
        title="Sign out your other sessions?"
        message="Every other device signed in to your account is signed out. This device stays signed in."
        confirmLabel="Sign out others"
        onConfirm={() => {
          events.push('confirm:confirm');
          setConfirm(false);
        }}
        onCancel={() => {
          // This dialog passes no onDismiss, so Escape arrives here too and is logged as a cancel.
          events.push('confirm:cancel');
          setConfirm(false);
        }}
        onClosed={log('confirm:closed')}
      />
      <ConfirmSheet
        visible={typed}
        icon="trash"
        destructive
        title="Delete this case?"
        message="Its motions, pleadings, evidence and hearings are deleted with it. This cannot be undone."
        confirmLabel="Delete case"
        requireTypedConfirmation="DELETE"
        onConfirm={() => {
          events.push('typed:confirm');
          setTyped(false);
        }}
        onCancel={() => setTyped(false)}
        onDismiss={() => {
          // With onDismiss given, Escape and a press on the scrim come here, while the Cancel
          // button goes to onCancel, which logs nothing. The log can therefore tell the two ways
          // out apart.
          events.push('typed:dismiss');
          setTyped(false);
        }}
      />
      <ConfirmSheet
        visible={stepper}
        title="Which version is this packet?"
        message="The version number is printed in the footer of every page."
        inputLabel="Version number"
        inputValue={copies}
        onInputChange={(text) => setCopies(text.replace(/[^0-9]/g, ''))}
        inputKeyboardType="number-pad"
        inputMaxLength={2}
        inputStepper
        onConfirm={() => {
          // Logs the number along with the press, so a test sees which value was confirmed:
          // "stepper:confirm:98" after stepping down from 99.
          events.push(`stepper:confirm:${copies}`);
          setStepper(false);
        }}
        onCancel={() => setStepper(false)}
      />
      <ConfirmSheet
        visible={withdraw}
        title="Withdraw this timesheet?"
        confirmLabel="Withdraw"
        loading={withdrawing}
        inputLabel="Week number"
        inputValue="2"
        onInputChange={() => {}}
        inputStepper
        requireTypedConfirmation="WITHDRAW"
        // Stays loading until dismissed, so the loading state can be looked at.
        onConfirm={() => setWithdrawing(true)}
        onCancel={() => {
          // Reached by the Cancel button, which the dialog disables while it is loading.
          events.push('loading:cancel');
          setWithdraw(false);
        }}
        onDismiss={() => {
          // The way out that still works during loading; it also clears the loading flag that
          // confirming set.
          events.push('loading:dismiss');
          setWithdraw(false);
          setWithdrawing(false);
        }}
      />
      <ActionSheet
        visible={sheet}
        title="Report this content"
        subtitle="Tell us what is wrong; we read every report."
        iconName="warning"
        onClose={() => {
          // Logged when the sheet itself asks to be closed, as on Escape or a long drag of its
          // grabber. The footer's Cancel and the nested confirmation hide the sheet directly,
          // without this entry.
          events.push('sheet:close');
          setSheet(false);
        }}
        onExited={log('sheet:exited')}
        footer={
          <>
            <Button testID="sheet-cancel" label="Cancel" variant="ghost" onPress={() => setSheet(false)} />
            <Button testID="sheet-send" label="Send report" onPress={() => setNested(true)} />
          </>
        }
      >
        <View style={{ gap: 12 }}>
          <Text style={{ fontFamily: systemFontFamily, fontWeight: '700', color: theme.text.primary }}>What is wrong?</Text>
          <TextInput
            testID="sheet-report"
            accessibilityLabel="What is wrong?"
            value={report}
            onChangeText={setReport}
            placeholder="Describe the problem"
            placeholderTextColor={theme.text.placeholder}
            style={[fieldShellStyles.box, fieldShellStyles.text, { fontFamily: systemFontFamily, color: theme.text.primary, backgroundColor: theme.surface.field, borderColor: theme.control.border }]}
          />
          <MenuDemo name="sheet-menu" />
        </View>
        <ConfirmSheet
          visible={nested}
          title="Send this report?"
          confirmLabel="Send"
          onConfirm={() => {
            // Sending closes both layers in one handler, so React applies the two changes
            // together.
            events.push('nested:confirm');
            setNested(false);
            setSheet(false);
          }}
          onCancel={() => {
            // Closes the confirmation alone; the sheet below stays open with its text.
            events.push('nested:cancel');
            setNested(false);
          }}
        />
      </ActionSheet>
      <ActionSheet visible={longSheet} title="A sheet with a very long body whose title runs on to a second line and then stops" onClose={() => setLongSheet(false)} footer={<Button label="Done" onPress={() => setLongSheet(false)} />}>
        {Array.from({ length: 40 }, (_, index) => (
          <Text key={index} style={{ fontFamily: systemFontFamily, color: theme.text.primary, paddingVertical: 6 }}>
            Paragraph {index + 1}
          </Text>
        ))}
      </ActionSheet>
    </View>
  );
}

/**
 * A frame with a control of its own around a screen: the form's button opens a confirmation whose
 * confirm replaces the form by a screen that draws its control only when the test says so, as a
 * record's page does once its rows are in.
 */
function ReplacedScreen() {
  const [confirm, setConfirm] = useState(false);
  // 'loading' shows nothing but text, so for that time the screen has no control that could take
  // the focus. Only the harness moves it on to 'drawn' or back to 'form'.
  const [screen, setScreen] = useState<'form' | 'loading' | 'drawn'>('form');
  // Stored during render so that the harness works as soon as the section is on the page. React
  // keeps a state setter the same between renders, so storing it again changes nothing.
  showReplacedScreen.current = setScreen;
  return (
    <View testID="replaced-frame" style={{ gap: 12 }}>
      <Button testID="replaced-frame-menu" label="Frame menu" variant="ghost" onPress={() => {}} />
      <View testID="replaced-screen">
        {screen === 'form' ? (
          <View key="form">
            <Button testID="replaced-open" label="Create the record" variant="secondary" onPress={() => setConfirm(true)} />
          </View>
        ) : (
          <View key="record">{screen === 'drawn' ? <Button testID="replaced-record" label="Record title" variant="secondary" onPress={() => {}} /> : <Text>Loading…</Text>}</View>
        )}
      </View>
      <ConfirmSheet
        visible={confirm}
        title="Create this record?"
        confirmLabel="Create"
        onConfirm={() => {
          // The screen changes in the same handler that closes the dialog, so the opener is
          // already gone when the dialog would return focus to it. Closing first and replacing
          // later would be a different case.
          setScreen('loading');
          setConfirm(false);
        }}
        onCancel={() => setConfirm(false)}
      />
    </View>
  );
}

/** The sections this file adds to the test page. */
export const OVERLAY_SECTIONS = [
  { title: 'Surface cards', Component: Cards },
  { title: 'Empty states', Component: EmptyStates },
  { title: 'Field shell', Component: FieldShells },
  { title: 'Sheets and menus', Component: Sheets },
  { title: 'A screen replaced under a dialog', Component: ReplacedScreen },
] as const;
