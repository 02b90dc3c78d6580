import { render } from '@testing-library/react';
import { useState } from 'react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { useWindowTitle, WindowTitleProvider, type WindowTitleDepth } from './windowTitle';

function Titled({ title, depth, children }: Readonly<{ title: string | null; depth: WindowTitleDepth; children?: React.ReactNode }>) {
  useWindowTitle(title, depth);
  return <>{children}</>;
}

let setRecord: (title: string | null) => void = () => {};
let setRoute: (route: string) => void = () => {};

/** A route that names its screen, over a screen that names its record once it has one. */
function Shell() {
  const [route, chooseRoute] = useState('Your cases');
  const [record, chooseRecord] = useState<string | null>(null);
  setRecord = chooseRecord;
  setRoute = chooseRoute;
  return (
    <Titled key={route} title={route} depth="route">
      {route === 'The case workspace' ? <Titled title={record} depth="screen" /> : null}
    </Titled>
  );
}

describe('the window title', () => {
  it('names the route, then the record over it, follows each change, and gives the page its title back', () => {
    document.title = 'Corvena Vaduv®';
    const view = render(
      <WindowTitleProvider>
        <Shell />
      </WindowTitleProvider>,
    );
    expect(document.title).toBe('Corvena Vaduv® | Your cases');
    act(() => setRoute('The case workspace'));
    expect(document.title).toBe('Corvena Vaduv® | The case workspace');
    act(() => setRecord('Lovelace v. Byron'));
    expect(document.title).toBe('Corvena Vaduv® | Lovelace v. Byron');
    act(() => setRecord('Ada v. Bob'));
    expect(document.title).toBe('Corvena Vaduv® | Ada v. Bob');
    act(() => setRecord(null));
    expect(document.title).toBe('Corvena Vaduv® | The case workspace');
    act(() => setRecord('Ada v. Bob'));
    act(() => setRoute('Your cases'));
    expect(document.title).toBe('Corvena Vaduv® | Your cases');
    view.unmount();
    expect(document.title).toBe('Corvena Vaduv®');
  });
});
