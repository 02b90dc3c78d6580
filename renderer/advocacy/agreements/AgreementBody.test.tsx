// The agreement as a signer reads it: the title block and version line, clause headings, each
// block kind, and blocks the renderer does not know left out without losing the ones after them.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BLANK, CLIENT_SERVICES_AGREEMENT, fillAgreement, type ServiceAgreementContent } from '../../../business';
import { formatShortDate } from '../../../business/domain';
import { AgreementBody } from './AgreementBody';

afterEach(cleanup);

const DOC = {
  title: 'Agreement',
  intro: 'Intro {{client.unknown}}',
  closing: 'The end.',
  clauses: [
    { n: '1', title: 'Scope', blocks: [
      { kind: 'h3', text: 'What we do' },
      { kind: 'p', text: 'Plain words.' },
      { kind: 'p', text: 'Strong words.', bold: true },
      { kind: 'video', src: 'x' },
      { kind: 'lead', lead: 'Fees.', text: 'None at all.' },
      { kind: 'ul', items: ['first', 'second'] },
      { kind: 'callout', title: 'Note', text: 'Read this.' },
      { kind: 'table', headers: ['Left', 'Right', 'Third'], rows: [] },
    ] },
    { n: 'Appendix', title: 'Forms', blocks: [] },
  ],
} as unknown as ServiceAgreementContent;

const headings = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);

describe('AgreementBody', () => {
  it('draws each block by its kind, skips an unknown one, and keeps unfilled placeholders literal', () => {
    render(<AgreementBody content={DOC} version="V1" effectiveDate="Aug 11, 2026" />);
    expect(headings()).toEqual(['Agreement', '1. Scope', 'What we do', 'Appendix. Forms']);
    expect(screen.getByText('Version V1. Effective Aug 11, 2026.')).toBeTruthy();
    expect(screen.getByText('Intro {{client.unknown}}')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Strong words.')).fontWeight).toBe('700');
    expect(getComputedStyle(screen.getByText('Plain words.')).fontWeight).not.toBe('700');
    expect(screen.getByText('Fees.').parentElement?.textContent).toBe('Fees. None at all.');
    expect(screen.getAllByText('◆')).toHaveLength(2);
    expect(screen.getByText('Read this.')).toBeTruthy();
    // Only the first two headers, and no rows.
    expect(screen.getByText('Right')).toBeTruthy();
    expect(screen.queryByText('Third')).toBeNull();
    expect(screen.getByText('The end.')).toBeTruthy();
  });

  it('shows the built-in agreement filled with the name, blanks where nothing is given, dated in any zone', () => {
    const filled = fillAgreement(CLIENT_SERVICES_AGREEMENT, { fullName: 'Ann Ames', email: 'ann@example.com' });
    render(<AgreementBody content={filled} version="CSA-2026-08-11-v2" effectiveDate={formatShortDate('2026-08-11')} />);
    expect(screen.getByText('Version CSA-2026-08-11-v2. Effective Aug 11, 2026.')).toBeTruthy();
    const clause2 = screen.getByText(/^2\. /).parentElement?.textContent ?? '';
    expect(clause2).toContain('Ann Ames');
    expect(clause2).toContain(BLANK);
  });
});
