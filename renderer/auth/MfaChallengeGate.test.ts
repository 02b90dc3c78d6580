import { describe, expect, it } from 'vitest';
import { ValidationError } from '../../business';
import { widgetGeometry } from './HumanCheck';
import { cleanCode, verifyErrorText } from './MfaChallengeGate';

describe('the code field and its error line', () => {
  it.each<[string, string]>([
    ['123-456', '123456'],
    ['123 456', '123 456'],
    ['12345678', '1234567'],
    ['abc 12', '12'],
    ['12a4b56', '12456'],
    ['1234567890', '1234567'],
    [' 123 456', '123 456'],
    ['Code:\t123456\n', '123456 '],
    ['12 34 56', '123456'],
  ])('keeps digits and single spaces of %j, no digit lost to what came with them', (typed, kept) => expect(cleanCode(typed)).toBe(kept));

  it.each<[unknown, string]>([
    [new ValidationError('Enter the 6-digit code from your authenticator app.', 'security.verifyTotp'), 'Enter the 6-digit code from your authenticator app.'],
    [{ code: 'VALIDATION', message: '' }, 'That code is not valid.'],
    [new TypeError('Failed to fetch'), 'The code could not be checked. Check your connection and try again.'],
  ])('tells %o as %j', (error, text) => expect(verifyErrorText(error)).toBe(text));
});

describe('the human-check widget geometry', () => {
  it.each<[number, unknown]>([
    [0, { scale: 1, slotWidth: null, frameHeight: 65 }],
    [240, { scale: 0.8, slotWidth: 300, frameHeight: 52 }],
    [400, { scale: 1, slotWidth: 400, frameHeight: 65 }],
  ])('a frame %i px wide', (width, expected) => expect(widgetGeometry(width)).toEqual(expected));
});
