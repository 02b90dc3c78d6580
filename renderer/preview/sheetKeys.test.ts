import { describe, expect, it } from 'vitest';
import { sheetKeyAction, type SheetKeyActions } from './sheetKeys';

const calls: string[] = [];
const all: SheetKeyActions = {
  primary: () => calls.push('primary'),
  zoom: { zoomIn: () => calls.push('in'), zoomOut: () => calls.push('out'), fit: () => calls.push('fit') },
  print: () => calls.push('print'),
};
const press = (key: string, mods: { ctrl?: boolean; meta?: boolean } = {}, tagName = 'DIV') => ({ key, ctrlKey: mods.ctrl ?? false, metaKey: mods.meta ?? false, target: { tagName } as unknown as EventTarget });

describe('preview sheet keys', () => {
  it.each([
    [press('Enter'), all, 'primary'],
    [press('=', { ctrl: true }), all, 'in'],
    [press('+', { meta: true }), all, 'in'],
    [press('_', { ctrl: true }), all, 'out'],
    [press('0', { meta: true }), all, 'fit'],
    [press('P', { ctrl: true }), all, 'print'],
    [press('p', { ctrl: true }), { ...all, print: null }, null],
    [press('=', {}), all, null],
    [press('Enter', {}, 'INPUT'), all, null],
    [press('p', { ctrl: true }, 'TEXTAREA'), all, null],
    [press('Enter'), { zoom: all.zoom }, null],
    [press('0', { ctrl: true }), { primary: all.primary }, null],
  ])('takes %j', (event, actions, expected) => {
    calls.length = 0;
    sheetKeyAction(event, actions)?.();
    expect(calls).toEqual(expected === null ? [] : [expected]);
  });
});
