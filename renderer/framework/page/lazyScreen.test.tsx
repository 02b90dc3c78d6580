// A screen fetched on its first showing: the loader until its chunk arrives, the screen with its
// props, and a failed chunk answered with a sentence whose retry fetches it again, or reloads the
// page in place when the chunk fails again.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, SCREEN_LOAD_FAILED } from './lazyScreen';
import type * as NotFoundModule from '../feedback/NotFoundScreen';
import { reloadInPlace } from './reloadInPlace';

vi.mock('./reloadInPlace', () => ({ reloadInPlace: vi.fn() }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(reloadInPlace).mockClear();
});

/** What the web view says when a chunk's request fails. */
const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/NotFoundScreen-x1.js');

/** A chunk whose first request fails and whose later ones arrive, with the count of requests. */
function failingOnce() {
  const made = { attempts: 0 };
  const load = () => {
    made.attempts += 1;
    return made.attempts === 1 ? Promise.reject(chunkFailure()) : import('../feedback/NotFoundScreen');
  };
  return { made, load };
}

describe('a screen in a chunk of its own', () => {
  it('shows the loader, then the screen with its props, and later showings at once', async () => {
    const NotFound = lazyScreen(() => import('../feedback/NotFoundScreen'), 'NotFoundScreen');
    const { unmount } = render(<NotFound onGoHome={() => undefined} homeLabel="Home now" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await screen.findByRole('button', { name: 'Home now' });
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    unmount();
    render(<NotFound onGoHome={() => undefined} homeLabel="Home again" />);
    expect(screen.getByRole('button', { name: 'Home again' })).toBeTruthy();
  });

  it('says in a sentence that the screen did not load, and its retry fetches the chunk again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { made, load } = failingOnce();
    const NotFound = lazyScreen(load, 'NotFoundScreen');
    render(<NotFound onGoHome={() => undefined} homeLabel="Home now" />);
    await screen.findByText(SCREEN_LOAD_FAILED.title);
    expect(screen.getByText(SCREEN_LOAD_FAILED.message)).toBeTruthy();
    expect(SCREEN_LOAD_FAILED.message).toMatch(/^[A-Z].*\.$/);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Home now' });
    expect(made.attempts).toBe(2);
    expect(screen.queryByText(SCREEN_LOAD_FAILED.title)).toBeNull();
  });

  it.each([
    { failure: 'the same chunk failure', error: chunkFailure, reloads: true },
    { failure: 'an error of the module itself', error: () => new Error('Cannot read properties of undefined'), reloads: false },
  ])('on a retry that meets $failure again, reloads in place: $reloads', async ({ error, reloads }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempts = 0;
    const NotFound = lazyScreen((): Promise<typeof NotFoundModule> => {
      attempts += 1;
      return Promise.reject(error());
    }, 'NotFoundScreen');
    render(<NotFound onGoHome={() => undefined} />);
    await screen.findByText(SCREEN_LOAD_FAILED.title);
    // The first failure is the sentence either way: the page may forget it and fetch again.
    expect(reloadInPlace).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    if (reloads) {
      await vi.waitFor(() => expect(reloadInPlace).toHaveBeenCalledTimes(1));
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      expect(screen.queryByText(SCREEN_LOAD_FAILED.title)).toBeNull();
    } else {
      await screen.findByText(SCREEN_LOAD_FAILED.title);
      expect(reloadInPlace).not.toHaveBeenCalled();
    }
    expect(attempts).toBe(2);
  });

  it('shows its own stand-in, given the screen\'s props, for a chunk that did not arrive, when it names one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Notice = lazyScreen((): Promise<typeof NotFoundModule> => Promise.reject(chunkFailure()), 'NotFoundScreen', { loading: () => null, failed: ({ homeLabel }) => <span>no notice for {homeLabel}</span> });
    const { container } = render(<Notice onGoHome={() => undefined} homeLabel="Home now" />);
    expect(container.innerHTML).toBe('');
    await screen.findByText('no notice for Home now');
    expect(screen.queryByText(SCREEN_LOAD_FAILED.title)).toBeNull();
  });

  it('settles a preload once the chunk is in, so a showing right after draws the screen at once', async () => {
    const NotFound = lazyScreen(() => import('../feedback/NotFoundScreen'), 'NotFoundScreen');
    await NotFound.preload();
    render(<NotFound onGoHome={() => undefined} homeLabel="Home now" />);
    expect(screen.getByRole('button', { name: 'Home now' })).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('settles a failed preload without throwing, and the showing fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { made, load } = failingOnce();
    const NotFound = lazyScreen(load, 'NotFoundScreen');
    await expect(NotFound.preload()).resolves.toBeUndefined();
    render(<NotFound onGoHome={() => undefined} homeLabel="Home now" />);
    await screen.findByRole('button', { name: 'Home now' });
    expect(made.attempts).toBe(2);
  });

  it('keeps the loader when the stale-chunk guard reloads the page and leaves the import without a module', async () => {
    type Module = typeof NotFoundModule;
    let settle: (value: Module) => void = () => undefined;
    const NotFound = lazyScreen(() => new Promise<Module>((done) => (settle = done)), 'NotFoundScreen');
    render(<NotFound onGoHome={() => undefined} />);
    // What the stale-chunk guard leaves when it reloads: an import resolved without a module.
    await act(async () => settle(undefined as unknown as Module));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED.title)).toBeNull();
  });
});
