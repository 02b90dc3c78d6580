import { describe, expect, it } from 'vitest';
import { motionNextStep } from './documentsLists';
import { exhibitWarningMessage } from './exhibitWarning';
import { uploadSizeError } from './filingFiles';
import { advancedStatus, motionActivity, motionTabForAnchor, nextHearingNote, nextHearingOf, packetButtonLabel, recallMotionTab, recentWork, rememberMotionTab } from './motionWorkspace';

describe('the tab of a tour anchor', () => {
  it.each([
    ['motion.section.courtForms', 'courtforms'],
    ['motion.section.pleadings', 'pleadings'],
    ['motion.pleadingsCreateRow', 'pleadings'],
    ['motion.section.evidence', 'evidence'],
    ['motion.filing.proofOfService', 'filing'],
    ['motion.hearing', 'dates'],
    ['motion.hearingX', null],
    ['motion.editButton', 'details'],
    ['motion.header', null],
  ])('%s is on %s', (anchor, tab) => expect(motionTabForAnchor(anchor)).toBe(tab));
});

describe('the remembered tab', () => {
  it('is the last one chosen for that motion, else the overview', () => {
    rememberMotionTab('m1', 'evidence');
    rememberMotionTab(null, 'dates');
    expect([recallMotionTab('m1'), recallMotionTab('m2'), recallMotionTab(null)]).toEqual(['evidence', 'overview', 'overview']);
  });
});

describe('the automatic status advance', () => {
  it.each([
    [null, 'filed', 'filed'],
    ['draft', 'served', 'served'],
    ['served', 'filed', null],
    ['filed', 'filed', null],
    ['served', 'pending hearing', 'pending hearing'],
    ['granted', 'filed', null],
    ['denied', 'pending hearing', null],
    ['complete', 'served', null],
  ])('from %s towards %s moves to %s', (known, target, next) => expect(advancedStatus(known, target)).toBe(next));

  it('advances for a hearing only when one appears after the list was known to hold none', () => {
    const steps: Array<[Parameters<typeof nextHearingNote>[0], number, boolean]> = [
      ['none', 0, false],
      ['none', 1, true],
      ['linked', 2, false],
      ['linked', 0, false],
    ];
    for (const [note, count, linked] of steps) expect(nextHearingNote(note, count).linked, `${note} then ${count}`).toBe(linked);
  });
});

describe('the next hearing', () => {
  const now = new Date(2026, 8, 10, 12);
  const at = (day: number) => new Date(2026, 8, day, 9).toISOString();
  it('is the soonest from today on, never a past one nor an undated one', () => {
    const hearings = [{ id: 'past', hearing_at: at(1) }, { id: 'undated', hearing_at: null }, { id: 'later', hearing_at: at(20) }, { id: 'soon', hearing_at: at(12) }];
    expect(nextHearingOf(hearings, now)?.id).toBe('soon');
    expect(nextHearingOf([{ id: 'past', hearing_at: at(1) }], now)).toBeNull();
  });
});

describe('the overview', () => {
  const row = (id: string, updated_at: string | null) => ({ id, title: id, created_at: '2026-01-01', updated_at, updated_by: null });
  it('continues the latest work, pleadings first on a tie', () => {
    expect(recentWork({ pleadings: [row('p', '2026-02-01')], courtForms: [row('c', '2026-02-01')], evidence: [row('e', '2026-01-05')] })).toMatchObject({ kind: 'pleading', row: { id: 'p' } });
    expect(recentWork({ pleadings: [row('p', null)], courtForms: [], evidence: [row('e', '2026-01-05')] })).toMatchObject({ kind: 'evidence' });
    expect(recentWork({ pleadings: [], courtForms: [], evidence: [] })).toBeNull();
  });

  it('shows at most eight changes, filing files and hearings among them', () => {
    const filing = (id: string, file_name: string | null) => ({ ...row(id, `2026-03-0${id.length}`), kind: 'conformed_copy', file_name, title: 'stored' }) as never;
    const activity = motionActivity({
      pleadings: [row('p1', '2026-01-02'), row('p2', '2026-01-03')],
      courtForms: [row('c1', '2026-01-04')],
      evidence: [row('e1', '2026-01-05'), row('e2', '2026-01-06')],
      conformedCopies: [filing('f', ' stamped.pdf '), filing('ff', '')],
      proofsOfService: [],
      hearings: [row('h1', '2026-04-01'), row('h2', null)],
    });
    expect(activity).toHaveLength(8);
    expect(activity.slice(0, 3).map((item) => item.title)).toEqual(['h1', 'stored', 'stamped.pdf']);
  });
});

describe('the reorder warning', () => {
  const pleading = (title: string, body: string) => ({ title, template: null, draft_json: JSON.stringify({ v: 1, sections: { body } }) });
  it('names the pleadings citing a designation that moved', () => {
    const pleadings = [pleading('Brief', 'See Exhibit B.'), pleading('Notice', 'Nothing cited.'), pleading('Reply', 'As Exhibit 9 shows')];
    expect(exhibitWarningMessage(['a', 'b', 'c'], ['b', 'c', 'a'], pleadings)).toBe(
      'One pleading refers to exhibits by their designation, so the text may need updating: Brief.',
    );
    expect(exhibitWarningMessage(['a', 'b', 'c'], ['a', 'b', 'c'], pleadings)).toBeNull();
  });
});

describe('the size of an upload', () => {
  it.each([
    [262_144_000, null],
    [262_144_001, 'Over 250 MB. Compress or split it.'],
    [null, null],
  ])('%s bytes: %s', (size, refusal) => expect(uploadSizeError(size)).toBe(refusal));
});

describe('the packet button', () => {
  it.each([
    [null, false, 'Download PDF'],
    [null, true, 'Preparing…'],
    [{ done: 2, total: 5 }, true, 'Preparing 2/5…'],
  ])('%j running %s reads %s', (progress, running, label) => expect(packetButtonLabel(progress, running)).toBe(label));
});

describe('the next step of a motion in Documents', () => {
  const p = (title: string | null, updated_at: string) => ({ title, updated_at });
  it.each([
    ['served', [], 'Record the court response'],
    ['pending hearing', [p('Brief', '2026-01-01')], 'Record the court response'],
    ['denied', [], 'Nothing left to do'],
    ['draft', [p(' Brief ', '2026-01-02'), p('Notice', '2026-01-01')], 'Finish Brief'],
    [null, [p('Brief', '2026-01-01'), p('  ', '2026-01-03')], 'Finish your documents'],
    ['draft', [], 'Add supporting documents'],
    ['draft', null, ''],
    ['filed', null, 'Record the court response'],
  ])('%s with %j reads %s', (status, pleadings, step) => expect(motionNextStep(status, pleadings)).toBe(step));
});
