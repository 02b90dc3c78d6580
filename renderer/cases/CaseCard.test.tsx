// The case card: its two press targets and their spoken names, what it shows for each case, and the
// theme's colours behind every variable its stylesheet reads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindDarkModeSource, type StatusVariant, systemDarkModeSource } from '../../shared-ui';
import { CaseCard, type CaseCardProps } from './CaseCard';

afterEach(cleanup);

const CARD: Omit<CaseCardProps, 'onOpen'> = {
  title: 'Avery v. Morgan',
  caption: 'State · Civil',
  court: 'Marin',
  status: { label: 'Open', variant: 'granted' },
  next: null,
  shared: false,
  sharingOn: true,
};

const cardOf = (container: HTMLElement) => container.querySelector<HTMLElement>('.corvena-case-card')!;

describe('CaseCard', () => {
  it('opens the case from the card and from its button, each named as a reader hears it', () => {
    const onOpen = vi.fn();
    render(<CaseCard {...CARD} next={{ label: 'Next date', value: 'Hearing · Jan 5, 2027' }} onOpen={onOpen} />);
    fireEvent.click(screen.getByRole('button', { name: 'Avery v. Morgan, State · Civil, Open, Next date Hearing · Jan 5, 2027' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open case: Avery v. Morgan' }));
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('button').map((button) => button.tagName)).toEqual(['BUTTON', 'BUTTON']);
  });

  it.each([
    ['an own case with no date', {}, ['Open', 'No dates coming up'], ['Shared with me']],
    ['a shared case', { shared: true }, ['Shared with me', 'Open'], []],
    ['a shared case with sharing off', { shared: true, sharingOn: false }, ['Open'], ['Shared with me']],
    ['a case with a hearing ahead', { next: { label: 'Next date', value: 'Hearing · Jan 5, 2027' } }, ['Next date', 'Hearing · Jan 5, 2027'], ['No dates coming up']],
  ] as const)('draws %s', (_, change, shown, hidden) => {
    render(<CaseCard {...CARD} {...change} onOpen={() => {}} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['granted', 'green'],
    ['pending', 'gold'],
    ['denied', 'red'],
    ['draft', 'neutral'],
  ] as const satisfies readonly (readonly [StatusVariant, string])[])('draws a %s status in the %s tone', (variant, tone) => {
    render(<CaseCard {...CARD} status={{ label: 'Status', variant }} onOpen={() => {}} />);
    expect(screen.getByText('Status').parentElement?.classList.contains(`corvena-plain-tone-${tone}`)).toBe(true);
  });

  it('sets every colour its stylesheet reads, from the theme in force, and follows a change of mode', () => {
    // The card's own sheet, and the kit's rules of its badges and button, whose colours the card sets too.
    const reads = (path: string) => [...readFileSync(join(process.cwd(), path), 'utf8').matchAll(/var\((--corvena-[\w-]+)\)/g)].map((match) => match[1]);
    const read = new Set([...reads('renderer/cases/caseCard.css'), ...reads('shared-ui/pageStyles.css').filter((name) => /^--corvena-(button|tone)-?/.test(name))]);
    expect(read.size).toBeGreaterThan(20);
    let dark = false;
    const listeners = new Set<() => void>();
    bindDarkModeSource({ isDark: () => dark, subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)) });
    try {
      const { container } = render(<CaseCard {...CARD} onOpen={() => {}} />);
      const colours = () => Object.fromEntries([...read].map((name) => [name, cardOf(container).style.getPropertyValue(name)]));
      const light = colours();
      for (const [name, value] of Object.entries(light)) expect(value, name).not.toBe('');
      act(() => {
        dark = true;
        for (const listener of listeners) listener();
      });
      const darker = colours();
      for (const [name, value] of Object.entries(darker)) expect(value, name).not.toBe('');
      expect(darker['--corvena-case-surface']).not.toBe(light['--corvena-case-surface']);
      expect(darker['--corvena-case-ink']).not.toBe(light['--corvena-case-ink']);
    } finally {
      bindDarkModeSource(systemDarkModeSource);
    }
  });
});
