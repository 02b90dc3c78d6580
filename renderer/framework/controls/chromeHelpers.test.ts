// Initials, allowed avatar addresses, parent trails and the Get Help slot.
import { describe, expect, it, vi } from 'vitest';
import { isAllowedAvatarSource } from './avatarSource';
import { openGetHelp, registerGetHelpOpener } from '../ports/getHelp';
import { initialsFromName } from './initials';
import { parentTrailNodes, savedRecordUnavailable } from '../record/parentTrail';

describe('initialsFromName', () => {
  it.each([
    ['Ana Maria Lopez', 'AL'],
    ['jordan', 'JO'],
    ['j', 'J'],
    ['   ', ''],
    ['😀mily Stone', '😀S'],
  ])('%s gives %s', (name, initials) => {
    expect(initialsFromName(name)).toBe(initials);
  });
});

describe('isAllowedAvatarSource', () => {
  const backend = 'http://127.0.0.1:54321';
  it.each([
    ['the backend storage', `${backend}/storage/v1/object/public/avatars/u1.png`, true],
    ['another host', 'https://tracker.example/pixel.png', false],
    ['the backend, outside storage', `${backend}/rest/v1/profiles`, false],
    ['a path that climbs out of storage', `${backend}/storage/v1/../../rest/v1/x`, false],
    ['the backend with credentials', 'http://user:pw@127.0.0.1:54321/storage/v1/object/a.png', false],
    ['another port', 'http://127.0.0.1:9/storage/v1/object/a.png', false],
    ['a local blob', 'blob:http://127.0.0.1:5173/0b5c', true],
    ['a data image', 'data:image/png;base64,AAAA', true],
    ['a data page', 'data:text/html,<script>', false],
    ['a script address', 'javascript:alert(1)', false],
    ['not an address', 'avatar.png', false],
  ])('%s: %s', (_label, uri, allowed) => {
    expect(isAllowedAvatarSource(uri, backend)).toBe(allowed);
  });

  it('loads nothing from outside when no backend is configured', () => {
    expect(isAllowedAvatarSource('http://127.0.0.1:54321/storage/v1/object/a.png', undefined)).toBe(false);
  });
});

describe('parentTrailNodes and savedRecordUnavailable', () => {
  it('names blank titles, links only with both handler and id, and ends on the plain leaf', () => {
    const onCase = vi.fn();
    const nodes = parentTrailNodes({
      showCase: true,
      caseTitle: '   ',
      caseId: 'c1',
      onCasePress: onCase,
      showMotion: true,
      motionTitle: ' Motion A ',
      onMotionPress: vi.fn(),
      leaf: { icon: 'evidence', label: 'Lease photo' },
    });
    expect(nodes.map((node) => [node.label, node.onPress !== undefined])).toEqual([
      ['Untitled case', true],
      [' Motion A ', false],
      ['Lease photo', false],
    ]);
    nodes[0].onPress?.();
    expect(onCase).toHaveBeenCalledWith('c1');
  });

  it.each([
    [null, { status: 'success' }, false],
    ['r1', { status: 'pending' }, false],
    ['r1', { status: 'error', data: { id: 'r1' } }, false],
    ['r1', { status: 'success', data: null }, true],
    ['r1', { status: 'error' }, true],
  ])('id %s, query %o: unavailable %s', (id, query, unavailable) => {
    expect(savedRecordUnavailable(id, query)).toBe(unavailable);
  });
});

describe('the Get Help opener', () => {
  it('keeps a newer opener when an older one unregisters late, and does nothing when empty', () => {
    const a = vi.fn();
    const b = vi.fn();
    const dropA = registerGetHelpOpener(a);
    const dropB = registerGetHelpOpener(b);
    dropA();
    openGetHelp({ surface: 'court-picker' });
    expect(b).toHaveBeenCalledWith({ surface: 'court-picker' });
    expect(a).not.toHaveBeenCalled();
    dropB();
    expect(() => openGetHelp()).not.toThrow();
  });
});
