// The six tours, step by step, with the closing step every tour shares and the one step that
// stands for the menu steps where the menu is not pinned.
import { BRAND_NAME } from '../../shared-ui';
import type { TourAnchorId, TourDefinition, TourHostActions, TourId, TourStep } from './tourTypes';

type Prepare = NonNullable<TourStep['prepare']>;
type Part = (actions: TourHostActions) => Promise<unknown> | unknown;
type Reveal = 'revealCaseAnchor' | 'revealNewCaseAnchor' | 'revealNewMotionAnchor' | 'revealMotionAnchor' | 'revealPleadingAnchor';

/** Runs each preparation in order, waiting for each before the next. */
function inOrder(...parts: readonly Part[]): Prepare {
  return async (actions) => {
    for (const part of parts) await part(actions);
  };
}

const drawerOpen = (a: TourHostActions) => a.ensureDrawerOpen();
const drawerClosed = (a: TourHostActions) => a.ensureDrawerClosed();
const userMenuOpen = (a: TourHostActions) => a.ensureUserMenuOpen();
const userMenuClosed = (a: TourHostActions) => a.ensureUserMenuClosed();
const dashboardTop = (a: TourHostActions) => void a.revealDashboardTop();
const topBarStart = (a: TourHostActions) => void a.revealTopBarStart();
const topBarEnd = (a: TourHostActions) => void a.revealTopBarEnd();
const revealing = (reveal: Reveal, target: TourAnchorId) => (a: TourHostActions) => a[reveal](target);

/** A step whose preparation ends by revealing its own target through the screen's reveal action. */
function screenStep(reveal: Reveal, step: Omit<TourStep, 'prepare'>, ...before: readonly Part[]): TourStep {
  return { ...step, prepare: inOrder(...before, revealing(reveal, step.targetId)) };
}

export const DASHBOARD_TOUR_STEPS: readonly TourStep[] = [
  {
    id: 'welcome',
    targetId: 'dashboard.header',
    title: `Welcome to ${BRAND_NAME}`,
    body: 'This is your dashboard, the home of everything you build here. Take a minute for a quick look around.',
    prepare: inOrder(userMenuClosed, drawerClosed, dashboardTop),
  },
  {
    id: 'menu-button',
    targetId: 'topbar.menu',
    title: 'Your menu',
    body: 'This button opens and closes the navigation menu. It stays pinned open on a wide screen and slides out on smaller ones.',
    prepare: inOrder(topBarStart),
  },
  { id: 'search', targetId: 'topbar.search', title: 'Find anything fast', body: 'One search box looks across all your cases, motions, pleadings and evidence.', prepare: inOrder(topBarEnd) },
  { id: 'theme', targetId: 'topbar.theme', title: 'Light or dark', body: 'Switch between light and dark mode at any time.', prepare: inOrder(topBarEnd) },
  {
    id: 'menu-cases',
    targetId: 'sidemenu.item.Cases',
    title: 'Cases',
    body: 'Every legal matter starts as a case. Your cases, and everything filed under them, live here.',
    placement: 'right',
    prepare: inOrder(drawerOpen),
  },
  {
    id: 'menu-documents',
    targetId: 'sidemenu.item.Documents',
    title: 'Documents',
    body: 'Motions are your formal requests to the court, and pleadings are the documents you draft for them. Both live here.',
    placement: 'right',
    prepare: inOrder(drawerOpen),
  },
  {
    id: 'menu-evidence',
    targetId: 'sidemenu.item.Evidence',
    title: 'Evidence',
    body: 'Upload documents, photos and files, then attach them to your cases and motions.',
    placement: 'right',
    prepare: inOrder(drawerOpen),
  },
  { id: 'menu-hearings', targetId: 'sidemenu.item.Hearings', title: 'Hearings', body: 'Your court dates: when and where each hearing happens.', placement: 'right', prepare: inOrder(drawerOpen) },
  {
    id: 'menu-get-help',
    targetId: 'sidemenu.getHelp',
    title: 'Get Help',
    body: 'Stuck, or something not working? Send us a message. A person reads every request and answers by e-mail.',
    placement: 'right',
    prepare: inOrder(userMenuClosed, drawerOpen),
  },
  {
    id: 'account-menu',
    targetId: 'sidemenu.user',
    title: 'Your account',
    body: 'This row is you. Your name opens the account menu with your profile and connections. Tap your name now.',
    placement: 'right',
    interactive: true,
    prepare: inOrder(drawerOpen, userMenuClosed),
  },
  {
    id: 'account-menu-items',
    targetId: 'sidemenu.userMenu',
    title: 'Your account menu',
    body: 'Your account lives here: Profile for your name and details, and Log out to sign out on this device.',
    placement: 'right',
    enterDelayMs: 400,
    prepare: inOrder(drawerOpen, userMenuOpen),
  },
  {
    id: 'account-menu-connections',
    targetId: 'sidemenu.userMenu.connections',
    title: 'Connect your AI',
    body: `The one thing to remember: Connections walks you through linking an AI chat assistant, like Claude, to ${BRAND_NAME}, so it can read your cases and help you prepare filings right from the chat. We strongly recommend setting it up after this tour.`,
    placement: 'right',
    prepare: inOrder(drawerOpen, userMenuOpen),
  },
  {
    id: 'recent-work',
    targetId: 'dashboard.recent',
    title: 'Your recent work',
    body: 'Your most recent cases, motions, pleadings and evidence show up here, so you can jump right back in.',
    placement: 'top',
    prepare: inOrder(userMenuClosed, drawerClosed, dashboardTop),
  },
  {
    id: 'create-first-case',
    targetId: 'dashboard.addCase',
    title: 'Start your first case',
    body: 'Everything begins with a case. Tap “Add a case” and we will walk you through setting one up.',
    interactive: true,
    prepare: inOrder(drawerClosed, dashboardTop),
  },
];

const caseStep = (step: Omit<TourStep, 'prepare'>, ...before: readonly Part[]) => screenStep('revealCaseAnchor', step, ...before);
const caseEditing = (editing: boolean) => (a: TourHostActions) => a.setCaseEditing(editing);

export const CASE_TOUR_STEPS: readonly TourStep[] = [
  caseStep({ id: 'case-welcome', targetId: 'case.header', title: 'Your case, all in one place', body: 'This page holds everything that belongs to your case. Here is a quick look at what lives where.' }, drawerClosed),
  caseStep({ id: 'case-motions', targetId: 'case.section.motions', title: 'Motions', body: 'Every motion filed under this case. A row opens it; the plus starts a new one.', placement: 'top' }),
  caseStep({ id: 'case-evidence', targetId: 'case.section.evidence', title: 'Evidence', body: 'The documents, photos and files linked to this case, ready to attach to your motions.', placement: 'top' }),
  caseStep({ id: 'case-hearings', targetId: 'case.section.hearings', title: 'Hearings', body: 'Your upcoming court dates for this case, soonest first.', placement: 'top' }),
  caseStep({ id: 'case-form-overview', targetId: 'caseform.overview', title: 'Case Details', body: 'The basics: title, case number, status and how the case is classified.', placement: 'top', enterDelayMs: 450 }, caseEditing(true)),
  caseStep({ id: 'case-form-parties', targetId: 'caseform.parties', title: 'Parties', body: 'Everyone involved in the case, with each side’s attorney information below.', placement: 'top' }, caseEditing(true)),
  caseStep({ id: 'case-form-court', targetId: 'caseform.court', title: 'Court', body: 'Where the case is heard: the court, its address and useful links such as the online docket.', placement: 'top' }, caseEditing(true)),
  caseStep({ id: 'case-form-judge', targetId: 'caseform.judge', title: 'Judge', body: 'Keep your judge’s information handy here.', placement: 'top' }, caseEditing(true)),
  caseStep({ id: 'case-delete', targetId: 'case.delete', title: 'Careful with this one', body: 'Deletes the case and everything filed under it.', placement: 'top' }, caseEditing(true)),
  caseStep({ id: 'case-motions-plus', targetId: 'case.motionsAdd', title: 'Create your first motion', body: 'A motion asks the court to act, and it is your natural next step. This plus button starts one.', placement: 'bottom' }, caseEditing(false)),
  caseStep(
    { id: 'case-motions-create', targetId: 'case.motionsCreateRow', title: 'Or start it right here', body: 'The row at the end of the list does the same. Tap it to create your first motion and finish the tour.', placement: 'top', interactive: true },
    caseEditing(false),
  ),
];

const newCaseStep = (step: Omit<TourStep, 'prepare'>, ...before: readonly Part[]) => screenStep('revealNewCaseAnchor', step, ...before);

export const NEW_CASE_TOUR_STEPS: readonly TourStep[] = [
  newCaseStep({ id: 'newcase-welcome', targetId: 'newcase.header', title: 'Let’s create your case', body: 'This one form captures everything about your case. A quick look at what goes where, then we set up the parties.' }, drawerClosed),
  newCaseStep({ id: 'newcase-overview', targetId: 'newcaseform.overview', title: 'Case Details', body: 'The basics: case number, status and classification. Fill in what you know; all of it can change later.', placement: 'top' }),
  newCaseStep({ id: 'newcase-parties', targetId: 'newcaseform.parties', title: 'Parties', body: 'Everyone involved in the case, with each side’s attorney information.', placement: 'top' }),
  newCaseStep({ id: 'newcase-court', targetId: 'newcaseform.court', title: 'Court', body: 'Where the case is heard: the court, its address and useful links such as the online docket.', placement: 'top' }),
  newCaseStep({ id: 'newcase-judge', targetId: 'newcaseform.judge', title: 'Judge', body: 'Keep your judge’s information handy here once you know it.', placement: 'top' }),
  newCaseStep({ id: 'newcase-add-petitioner', targetId: 'newcaseform.petitioners', title: 'Add the filing party', body: 'Use the add button to enter the party bringing the case, which may be you. Then tap outside the field.', placement: 'top', interactive: true }),
  newCaseStep({ id: 'newcase-add-respondent', targetId: 'newcaseform.respondents', title: 'Add the other side', body: 'Now add the party on the other side of the case, then tap outside the field.', placement: 'top', interactive: true }),
  newCaseStep({ id: 'newcase-auto-title', targetId: 'newcaseform.title', title: 'Your case named itself', body: 'The title filled in from the party names you just entered. Change it any time; it is the one field a case requires.', placement: 'top' }),
  newCaseStep({ id: 'newcase-create', targetId: 'newcase.createButton', title: 'Make it official', body: 'Tap Create and your new case is ready to work in.', placement: 'top', interactive: true }),
];

const newMotionStep = (step: Omit<TourStep, 'prepare'>, ...before: readonly Part[]) => screenStep('revealNewMotionAnchor', step, ...before);

export const NEW_MOTION_TOUR_STEPS: readonly TourStep[] = [
  newMotionStep({ id: 'newmotion-details', targetId: 'newmotionform.details', title: 'Your motion’s details', body: 'This card holds all a motion needs: its name, the case it belongs to and where it stands.', placement: 'bottom' }, drawerClosed),
  newMotionStep({ id: 'newmotion-title', targetId: 'newmotionform.title', title: 'Name your motion', body: 'Give your motion a title that says what you ask of the court. Tap the field, type, then tap outside.', placement: 'bottom', interactive: true }),
  newMotionStep({ id: 'newmotion-case', targetId: 'newmotionform.case', title: 'Connect it to a case', body: 'Every motion belongs to one of your cases. Select it here; it is required.', placement: 'bottom', interactive: true }),
  newMotionStep({ id: 'newmotion-create', targetId: 'newmotion.createButton', title: 'Make it official', body: 'Tap Create and your new motion is ready to work on.', placement: 'top', interactive: true }),
];

const motionStep = (step: Omit<TourStep, 'prepare'>, ...before: readonly Part[]) => screenStep('revealMotionAnchor', step, ...before);
const motionEditing = (editing: boolean) => (a: TourHostActions) => a.setMotionEditing(editing);

export const MOTION_TOUR_STEPS: readonly TourStep[] = [
  motionStep({ id: 'motion-welcome', targetId: 'motion.header', title: 'Your motion, all in one place', body: 'This page holds everything that belongs to your motion. Here is a quick look at what lives where.' }, drawerClosed),
  motionStep({ id: 'motion-title', targetId: 'motion.title', title: 'Name your motion', body: 'Tap the title to rename your motion. Changes save as you type.', placement: 'bottom' }),
  motionStep({ id: 'motion-download', targetId: 'motion.download', title: 'Download your motion as one PDF', body: 'Gathers your court forms, pleadings and evidence into one PDF. Look it over, then download it, ready to file or share.', placement: 'bottom' }),
  motionStep({ id: 'motion-court-forms', targetId: 'motion.section.courtForms', title: 'Court Forms', body: 'Upload the finished court forms of this motion. A row opens one; the plus adds another.', placement: 'top' }),
  motionStep({ id: 'motion-pleadings', targetId: 'motion.section.pleadings', title: 'Pleadings', body: 'The documents written for this motion, drafted right here in the app. They are the heart of your motion.', placement: 'top' }),
  motionStep({ id: 'motion-evidence', targetId: 'motion.section.evidence', title: 'Evidence', body: 'Attach your supporting exhibits. Drag to reorder them; each row shows its exhibit label.', placement: 'top' }),
  motionStep({ id: 'motion-conformed-copies', targetId: 'motion.filing.conformedCopies', title: 'Conformed copies', body: 'The court stamps filed documents and returns copies. Save them here to keep proof that your motion was filed.', placement: 'top' }),
  motionStep({ id: 'motion-proof-of-service', targetId: 'motion.filing.proofOfService', title: 'Proof of service', body: 'After the motion is delivered to the other side, keep the documents that prove delivery here with the motion.', placement: 'top' }),
  motionStep({ id: 'motion-hearing', targetId: 'motion.hearing', title: 'Your hearing, at a glance', body: 'When the court sets a hearing for this motion, record it here so its date and courtroom details stay with the motion.', placement: 'top' }),
  motionStep({ id: 'motion-form-details', targetId: 'motionform.details', title: 'Motion Details', body: 'The basics: the case this motion belongs to, its status and the hearing it is tied to.', placement: 'top', enterDelayMs: 450 }, motionEditing(true)),
  motionStep({ id: 'motion-pleadings-plus', targetId: 'motion.pleadingsAdd', title: 'Write your first pleading', body: 'A pleading makes your argument to the court, and it is your natural next step. This plus button starts one.', placement: 'bottom' }, motionEditing(false)),
  motionStep(
    { id: 'motion-pleadings-create', targetId: 'motion.pleadingsCreateRow', title: 'Or start it right here', body: 'The row at the end of the list does the same. Tap it to create your first pleading and finish the tour.', placement: 'top', interactive: true },
    motionEditing(false),
  ),
];

const pleadingStep = (step: Omit<TourStep, 'prepare'>, editing: boolean, ...first: readonly Part[]) =>
  screenStep('revealPleadingAnchor', step, ...first, (a) => a.setPleadingMobileTab('editor'), (a) => a.setPleadingEditing(editing));

export const PLEADING_TOUR_STEPS: readonly TourStep[] = [
  pleadingStep({ id: 'pleading-welcome', targetId: 'pleading.header', title: 'Your court-ready document', body: 'This is where a pleading comes together. It is one of the most important screens, so it gets a proper walk-through.' }, false, drawerClosed),
  pleadingStep({ id: 'pleading-edit-open', targetId: 'pleading.editButton', title: 'Everything starts here', body: 'The heading and caption details (court, parties, case caption) are behind this button. Tap “Edit pleading” to open them.', interactive: true }, false),
  pleadingStep({ id: 'pleading-associations', targetId: 'pleading.associations', title: 'Link a case and a motion', body: 'Every pleading belongs to one case and one motion, chosen here. Your writing is always kept, but it is not saved to your account until both are set.', placement: 'top' }, true),
  pleadingStep({ id: 'pleading-heading', targetId: 'pleading.heading', title: 'Heading and caption', body: 'The heading and caption text (your contact block, the court, the parties), filled in from your case.', placement: 'top' }, true),
  pleadingStep({ id: 'pleading-refresh', targetId: 'pleading.refresh', title: 'Reset a section', body: 'Every section has this refresh button. It resets the section to the text generated from your case.', placement: 'bottom' }, true),
  pleadingStep({ id: 'pleading-edit-close', targetId: 'pleading.editButton', title: 'Close the form', body: 'That was the editing form. Tap “Done editing” to put it away and look at your document.', interactive: true }, true),
  pleadingStep({ id: 'pleading-caption', targetId: 'pleading.caption', title: 'The caption', body: 'Holds the case number and the pleading’s title, and the hearing details once a hearing is set: date, time, room or department, judge.', placement: 'top' }, false),
  pleadingStep({ id: 'pleading-body', targetId: 'pleading.body', title: 'Write the body', body: 'The heart of your pleading: plain text that formats itself. The buttons above the field add headings, bold text and lists; the Markdown badge below it has the full formatting reference.', placement: 'top' }, false),
  pleadingStep({ id: 'pleading-verification', targetId: 'pleading.verification', title: 'Sworn declarations', body: 'Switch the Verification section on to add a signature block declaring your statement true under penalty of perjury.', placement: 'top' }, false),
  { id: 'pleading-preview', targetId: 'pleading.preview', title: 'Your live PDF', body: 'Your document exactly as it will be filed, updating while you write. The buttons at the top zoom in and out, fit the page and download the PDF.', placement: 'right', prepare: inOrder((a) => a.setPleadingMobileTab('preview')) },
];

/** Shown after Skip in every tour: it points at the question mark that turns the tours back on. */
export const DASHBOARD_TOUR_TAIL_STEP: TourStep = {
  id: 'skip-tail',
  targetId: 'sidemenu.help',
  title: 'Tutorials are off',
  body: 'No problem. Tap this question mark anytime to turn them back on, starting with the page you are on.',
  placement: 'right',
};

/** Stands for every menu step where the menu is not pinned. */
export const MENU_TOUR_STEP: TourStep = {
  id: 'menu',
  targetId: 'topbar.menu',
  title: 'Your menu',
  body: 'Your cases, motions, pleadings, evidence and hearings are in this menu, along with Get Help and your account. Tap it anytime.',
  prepare: inOrder(userMenuClosed, drawerClosed, topBarStart),
};

export const TOURS: Readonly<Record<TourId, TourDefinition>> = {
  dashboard: { steps: DASHBOARD_TOUR_STEPS, tail: DASHBOARD_TOUR_TAIL_STEP },
  case: { steps: CASE_TOUR_STEPS, tail: DASHBOARD_TOUR_TAIL_STEP },
  newcase: { steps: NEW_CASE_TOUR_STEPS, tail: DASHBOARD_TOUR_TAIL_STEP },
  newmotion: { steps: NEW_MOTION_TOUR_STEPS, tail: DASHBOARD_TOUR_TAIL_STEP },
  motion: { steps: MOTION_TOUR_STEPS, tail: DASHBOARD_TOUR_TAIL_STEP },
  pleading: { steps: PLEADING_TOUR_STEPS, tail: DASHBOARD_TOUR_TAIL_STEP },
};
