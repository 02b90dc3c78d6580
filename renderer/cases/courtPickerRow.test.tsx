// The courthouse row while the built-in court directory loads: it names no courthouse list as
// empty before the directory has come, then shows what the court has.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { INITIAL_CASE_FORM } from './caseForm';
import { CourtPickerRow } from './CourtPickerRow';

afterEach(cleanup);

const row = (courtId: string) => {
  const values = { ...INITIAL_CASE_FORM, court_state: 'AK', court_id: courtId };
  render(<CourtPickerRow values={values} onChangeFields={() => undefined} onEnterByHand={() => undefined} />);
};

describe('the courthouse row', () => {
  // The directory is loaded once per page, on its first need: this is the file's first.
  it('says it is loading until the directory has come, never that none are listed', async () => {
    row('ct-ak-supreme');
    expect(screen.getByText('Loading courthouses…')).toBeTruthy();
    expect(screen.queryByText('None listed yet')).toBeNull();
    await screen.findByText('Choose a courthouse', {}, { timeout: 30_000 });
    expect(screen.queryByText('Loading courthouses…')).toBeNull();
  });

  it('says none are listed for a court the directory lists no courthouse of', async () => {
    row('ct-ak-superior-1st');
    await screen.findByText('None listed yet');
  });
});
