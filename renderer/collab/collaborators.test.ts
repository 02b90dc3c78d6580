import { describe, expect, it } from 'vitest';
import { colorForUserId, type CollabPresence } from '../../business';
import { collaboratorIdentity, collaboratorOf } from './collaborators';

const SECTIONS = new Set(['header', 'court', 'parties', 'caseTitle', 'body', 'verification']);
const record = (over: Partial<Record<keyof CollabPresence, unknown>>): CollabPresence =>
  ({ userId: 'peer', name: 'Bea Byron', color: '#2563eb', section: 'body', cursor: { start: 2, end: 4 }, at: 5, ...over }) as CollabPresence;

describe('collaboratorOf', () => {
  it.each([
    ['a well-formed record as it is', {}, { name: 'Bea Byron', initials: 'BB', color: '#2563eb', section: 'body', cursor: { start: 2, end: 4 } }],
    ['a colour that is CSS, not a palette colour, as the id\'s colour', { color: 'red; background: url(x)' }, { color: colorForUserId('peer') }],
    ['a section the pleading lacks as none, and so no caret', { section: '__proto__' }, { section: null, cursor: null }],
    ['a caret that is not two whole offsets as none', { cursor: { start: -1, end: 'x' } }, { section: 'body', cursor: null }],
    ['a name with control characters and no end, bounded', { name: `Bea\u0000${'x'.repeat(500)}` }, { initials: 'BX' }],
    ['no name as "A member"', { name: 42 }, { name: 'A member' }],
  ])('takes %s', (_label, over, expected) => {
    const shown = collaboratorOf(record(over), SECTIONS);
    expect(shown).toMatchObject(expected);
    expect(shown.name.length).toBeLessThanOrEqual(80);
    expect([...shown.name].some((ch) => ch.charCodeAt(0) < 32)).toBe(false);
  });
});

describe('collaboratorIdentity', () => {
  it.each([
    ['the display name', { display_name: ' Ada Lovelace ', email: 'ada@example.test' }, 'Ada Lovelace', 'AL'],
    ['the e-mail without a display name', { display_name: '  ', email: 'ada@example.test' }, 'ada@example.test', 'A'],
    ['"A member" without either', {}, 'A member', 'AM'],
  ])('names the member by %s', (_label, account, name, initials) => {
    expect(collaboratorIdentity('me', account)).toMatchObject({ name, initials, color: colorForUserId('me') });
  });

  it('keeps a stored colour in capitals as it is, and is nobody without a user', () => {
    expect(collaboratorIdentity('me', { collab_color: '#16A34A' })?.color).toBe('#16A34A');
    expect(collaboratorIdentity(null, {})).toBeNull();
  });
});
