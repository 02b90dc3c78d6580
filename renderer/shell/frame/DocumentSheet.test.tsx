// The document sheet's messages from its embedded page, and its frame's permissions.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentSheet, readEmbedOpenExternalUrl } from './DocumentSheet';

afterEach(cleanup);

const TYPE = 'corvena:embed:open-external';
const PAGE = 'https://web.example/terms?embed=1';

describe('readEmbedOpenExternalUrl', () => {
  it.each([
    [{ type: TYPE, url: 'https://elsewhere.example/a' }, 'https://elsewhere.example/a'],
    [JSON.stringify({ type: TYPE, url: 'https://elsewhere.example/a' }), 'https://elsewhere.example/a'],
    [{ type: TYPE.toUpperCase(), url: 'https://elsewhere.example/a' }, null],
    [{ type: TYPE }, null],
    [{ type: TYPE, url: 7 }, null],
    [JSON.stringify([TYPE, 'https://elsewhere.example/a']), null],
    [JSON.stringify('https://elsewhere.example/a'), null],
    ['not json', null],
    [null, null],
  ])('reads %j as %j', (data, url) => {
    expect(readEmbedOpenExternalUrl(data)).toBe(url);
  });
});

const post = (data: unknown, origin: string) => act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin })));
const ASK = { type: TYPE, url: 'https://elsewhere.example/a' };

describe('the document sheet', () => {
  it('opens what its own page asks for while shown, and stops listening once hidden', () => {
    const open = vi.fn();
    const sheet = (visible: boolean) => <DocumentSheet visible={visible} url={PAGE} title="Terms & Conditions" onClose={() => {}} onOpenExternalUrl={open} />;
    const { rerender } = render(sheet(true));
    post(ASK, 'https://evil.example');
    post(ASK, 'http://web.example');
    expect(open).not.toHaveBeenCalled();
    post(JSON.stringify(ASK), 'https://web.example');
    expect(open).toHaveBeenCalledWith('https://elsewhere.example/a');
    rerender(sheet(false));
    post(ASK, 'https://web.example');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('gives its frame scripts and its own origin, nothing more', () => {
    render(<DocumentSheet visible url={PAGE} title="Terms & Conditions" onClose={() => {}} />);
    const frame = document.querySelector('iframe')!;
    expect([frame.getAttribute('sandbox'), frame.getAttribute('title'), frame.getAttribute('src')]).toEqual(['allow-scripts allow-same-origin', 'Terms & Conditions', PAGE]);
  });
});
