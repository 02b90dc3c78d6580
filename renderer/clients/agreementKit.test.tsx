// The signing page's kit: which notice stands in for the form, the address row's lines, and the
// field that hands on its text unchanged.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { addressRowLines, AgreementField, AgreementNotice, signingNotice, type SigningState } from './agreementKit';

describe('signingNotice', () => {
  const base: SigningState = { hasToken: true, failed: false, invitation: { status: 'sent', email: 'Ann@X.org ' }, signedNow: null, memberEmail: 'ann@x.org' };
  it.each<[string, Partial<SigningState>, string | null]>([
    ['no token', { hasToken: false, failed: true }, 'This link is incomplete'],
    ['a failed check', { failed: true }, 'This link could not be checked'],
    ['no invitation', { invitation: null }, 'This signing link is not valid'],
    ['signed in this visit', { signedNow: { version: '3', signedAt: '2026-09-05T12:00:00Z' } }, 'Thank you. Your agreement is signed.'],
    ['signed before', { invitation: { status: 'signed', email: 'ann@x.org' } }, 'This agreement is already signed'],
    ['withdrawn', { invitation: { status: 'revoked', email: 'ann@x.org' } }, 'This signing link was withdrawn'],
    ['another address', { memberEmail: 'bo@x.org' }, 'This agreement was sent to a different address'],
    // The attack: a reader of a forwarded link whose address is not known is not offered the form.
    ['no known member address', { memberEmail: null }, 'This agreement was sent to a different address'],
    ['the invited member, in any case and spacing', {}, null],
  ])('%s', (_case, over, title) => {
    expect(signingNotice({ ...base, ...over })?.title ?? null).toBe(title);
  });

  it('falls back to a sentence when the failure has none', () => {
    expect(signingNotice({ ...base, failed: true, failure: '  ' })?.text).toBe('Please try again in a moment.');
  });
});

describe('addressRowLines', () => {
  it.each([
    [360, [['city', 'state', 'zip']]],
    [359, [['city', 'state'], ['zip']]],
    [260, [['city', 'state'], ['zip']]],
    [259, [['city'], ['state', 'zip']]],
    [190, [['city'], ['state', 'zip']]],
    [189, [['city'], ['state'], ['zip']]],
  ])('at %i px', (width, lines) => {
    expect(addressRowLines(width)).toEqual(lines);
  });
});

describe('the kit', () => {
  it('hands on what was typed unchanged, named by its label', () => {
    const onChange = vi.fn();
    render(<AgreementField label="ZIP" value="" onChange={onChange} keyboardType="number-pad" />);
    fireEvent.change(screen.getByLabelText('ZIP'), { target: { value: ' ab 12 ' } });
    expect(onChange).toHaveBeenCalledWith(' ab 12 ');
  });

  it('leaves no row for actions it was not given', () => {
    const { rerender } = render(<AgreementNotice icon="warning" title="T" text="Body" />);
    expect(screen.getByTestId('agreement-notice').children).toHaveLength(3);
    rerender(<AgreementNotice icon={'nope' as never} title="T" text="Body" actions={<button>Go</button>} />);
    expect(screen.getByRole('heading').textContent).toBe('T');
    expect(screen.getByText('Go')).toBeTruthy();
  });
});
