import { cleanup, render, renderHook, screen } from '@testing-library/react';
import { type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { LIGHT_PALETTE } from '../theme/palette';
import { compositeOver } from '../theme/colorMath';
import { useDropdownTitle } from './dropdownWrite';
import { EditableRow } from './EditableRow';
import { useFieldShellStyle } from './useFieldShell';

afterEach(cleanup);

describe('useFieldShellStyle', () => {
  const t = LIGHT_PALETTE;
  it.each([
    ['a focused and hovered box keeps the plain fill and the focus border', { focused: true, hovered: true }, t.surface.field, t.palette.accent],
    ['a pressed box takes the pressed fill even while focused', { focused: true, pressed: true }, compositeOver(t.surface.field, t.surface.pressed), t.palette.accent],
    ['a hovered box takes the hover wash and the control hover border', { hovered: true }, compositeOver(t.surface.field, t.surface.hover), t.control.borderHover],
    ['a disabled box ignores error and focus', { disabled: true, error: true, focused: true }, t.surface.field, t.border],
  ])('%s', (_name, state, fill, border) => {
    const { result } = renderHook(() => useFieldShellStyle(state));
    expect(result.current.backgroundColor).toBe(fill);
    expect(result.current.borderColor).toBe(border);
  });

  it('gives a disabled box no ring and the not-allowed cursor', () => {
    const { result } = renderHook(() => useFieldShellStyle({ disabled: true, focused: true }));
    expect(result.current).toMatchObject({ boxShadow: 'none', cursor: 'not-allowed' });
  });
});

describe('EditableRow and the dropdown title', () => {
  function Title({ title, placeholder }: { title?: string; placeholder?: string }) {
    return <Text testID="title">{useDropdownTitle(title, placeholder)}</Text>;
  }
  const inRow = (label: ReactNode, control: ReactNode) => render(<EditableRow label={label}>{control}</EditableRow>);

  it.each([
    ['its own title first', 'Court', <Title title="Pick a court" placeholder="Any" />, 'Pick a court'],
    ["the row's text label next", 'Court', <Title placeholder="Any" />, 'Court'],
    ['a given placeholder without a text label', <Text>Court</Text>, <Title placeholder="Any court" />, 'Any court'],
    ['"Choose one" for an element label and the default placeholder', <Text>Court</Text>, <Title placeholder="Select…" />, 'Choose one'],
  ])('takes %s', (_name, label, control, expected) => {
    inRow(label, control);
    expect(screen.getByTestId('title').textContent).toBe(expected);
  });

  it('marks a required row and shows a spinner while saving', () => {
    render(
      <EditableRow label="Title" required saving>
        <Text>control</Text>
      </EditableRow>,
    );
    expect(screen.getByText('*', { exact: false }).textContent).toBe(' *');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
