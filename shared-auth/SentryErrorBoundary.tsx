// The root error boundary of a page and its fallback screen. Plain page markup with fixed light
// colours: this package does not depend on the UI kit, and the screen must draw when the app cannot.
import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { isReportingEnabled, isStaleChunkError, newReportId, onReportDelivered, recoverFromStaleChunk, withReporting } from './crashReporting';
import { currentUrl } from './crashSignals';
import { scrubString } from './scrubbing';

export type BoundaryBrand = Readonly<{ title: string; tagline?: string; background?: string; titleColor?: string; accent?: string }>;

export type SentryErrorBoundaryProps = Readonly<{
  children?: ReactNode;
  appName?: string;
  /** "reload" recovers by reloading; anything else by going to `fallbackUrl`. */
  recovery?: string;
  fallbackUrl?: string;
  fallbackButtonLabel?: string;
  brand?: BoundaryBrand;
  /** Extra space in px above the brand. */
  topInset?: number;
}>;

type State = Readonly<{ error: unknown; caught: boolean; notified: boolean }>;

const MARK = '®';
// Keep identical to the UI kit's light hairline.
const LIGHT_HAIRLINE = '#d9e0e1';
const SANS = "'Manrope Variable', Manrope, -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";
const SERIF = "'Lora Variable', Lora, Georgia, 'Times New Roman', serif";
const INK = '#1d3040';
const MUTED = '#586977';
const ACCENT = '#255e57';

/** Reports an error the boundary caught; answers the report's id, or null when none was made. */
export function captureErrorBoundary(error: unknown, componentStack: string | null | undefined, appName?: string): string | null {
  if (recoverFromStaleChunk(error)) return null;
  if (!isReportingEnabled()) return null;
  const tags: Record<string, string> = { source: 'error_boundary' };
  if (appName) tags.app = appName;
  // A stale chunk that no reload could cure: the one reload at this address was made already.
  if (isStaleChunkError(error)) tags.stale_chunk = 'reload-did-not-cure';
  const eventId = newReportId();
  const extra = { componentStack: componentStack || 'unavailable', url: currentUrl() };
  withReporting((sentry) => sentry.captureException(error, { event_id: eventId, captureContext: { tags, extra } }));
  return eventId;
}

const styles = {
  page: { minHeight: '100vh', display: 'flex', flexDirection: 'column', background: '#f6f5f1', color: INK, fontFamily: SANS } satisfies CSSProperties,
  header: { padding: '12px 20px 12px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 } satisfies CSSProperties,
  brandButton: { background: 'none', border: 'none', padding: 0, cursor: 'pointer', fontFamily: SERIF, fontSize: 22, fontWeight: 700 } satisfies CSSProperties,
  tagline: { fontSize: 11, letterSpacing: 1.7, textTransform: 'uppercase', fontWeight: 700 } satisfies CSSProperties,
  main: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 } satisfies CSSProperties,
  card: {
    maxWidth: 420,
    width: '100%',
    boxSizing: 'border-box',
    textAlign: 'center',
    background: '#ffffff',
    border: `1px solid ${LIGHT_HAIRLINE}`,
    borderRadius: 16,
    padding: 28,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 12,
  } satisfies CSSProperties,
  ring: { width: 88, height: 88, borderRadius: 44, background: '#fbecea', color: '#a33c38', display: 'flex', alignItems: 'center', justifyContent: 'center' } satisfies CSSProperties,
  heading: { margin: 0, fontSize: 20, fontWeight: 700 } satisfies CSSProperties,
  text: { margin: 0, fontSize: 14, lineHeight: 1.55, color: MUTED } satisfies CSSProperties,
  detail: { margin: 0, fontSize: 12, fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace', wordBreak: 'break-all', color: MUTED } satisfies CSSProperties,
  buttons: { display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'center', marginTop: 4 } satisfies CSSProperties,
  filled: { minHeight: 48, padding: '0 20px', borderRadius: 9, border: `1px solid ${ACCENT}`, background: ACCENT, color: '#ffffff', fontFamily: SANS, fontSize: 14, fontWeight: 700, cursor: 'pointer' } satisfies CSSProperties,
  outlined: { minHeight: 48, padding: '0 20px', borderRadius: 9, border: '1px solid #83929c', background: 'transparent', color: INK, fontFamily: SANS, fontSize: 14, fontWeight: 700, cursor: 'pointer' } satisfies CSSProperties,
  footer: { padding: '16px 20px', textAlign: 'center', fontSize: 12, color: MUTED } satisfies CSSProperties,
  raisedMark: { fontSize: '0.5em', verticalAlign: 'super' } satisfies CSSProperties,
};

function WarningGlyph() {
  return (
    <svg aria-hidden="true" width={36} height={36} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
      <path d="M10.3 3.9 1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0Z" />
      <path d="M12 9v4" />
      <path d="M12 17h.01" />
    </svg>
  );
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return typeof error === 'string' ? error : '';
}

/** Catches what its children throw while rendering and shows the fallback screen in their place. */
export class SentryErrorBoundary extends Component<SentryErrorBoundaryProps, State> {
  override state: State = { error: null, caught: false, notified: false };
  private stopWatching: (() => void) | null = null;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, caught: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Error caught by boundary:', error, info);
    const eventId = captureErrorBoundary(error, info.componentStack, this.props.appName);
    // The screen says the team was told only once the report has really left the page.
    if (eventId) this.stopWatching = onReportDelivered(eventId, () => this.setState({ notified: true }));
  }

  override componentWillUnmount(): void {
    this.stopWatching?.();
  }

  private recover = () => {
    if (this.props.recovery === 'reload') window.location.reload();
    else window.location.assign(this.props.fallbackUrl ?? '/');
  };

  override render(): ReactNode {
    if (!this.state.caught) return this.props.children;
    const { brand, recovery, fallbackButtonLabel = 'Return to Home', topInset = 0 } = this.props;
    const reload = recovery === 'reload';
    const background = brand?.background ?? '#1b3043';
    const titleColor = brand?.titleColor ?? '#f6eddb';
    const accent = brand?.accent ?? '#e1bb75';
    const hasMark = brand?.title.endsWith(MARK) ?? false;
    const bareTitle = hasMark ? brand!.title.slice(0, -MARK.length) : (brand?.title ?? '');
    const mark = hasMark ? <span style={{ ...styles.raisedMark, color: accent }}>{MARK}</span> : null;
    const detail = scrubString(messageOf(this.state.error));
    return (
      <div style={styles.page}>
        {brand && (
          <header style={{ ...styles.header, background, paddingTop: 12 + topInset }}>
            <button type="button" aria-label={reload ? 'Reload the app' : 'Go to the home page'} onClick={this.recover} style={{ ...styles.brandButton, color: titleColor }}>
              {bareTitle}
              {mark}
            </button>
            {brand.tagline && <span style={{ ...styles.tagline, color: accent }}>{brand.tagline}</span>}
          </header>
        )}
        <main style={styles.main}>
          <div role="alert" style={styles.card}>
            <div style={styles.ring}>
              <WarningGlyph />
            </div>
            <h1 style={styles.heading}>Something went wrong</h1>
            <p style={styles.text}>
              {this.state.notified ? 'The app hit an unexpected error. Your data is safe, and our team has been notified.' : 'The app hit an unexpected error. Your data is safe.'}
            </p>
            {detail !== '' && <p style={styles.detail}>{detail}</p>}
            <div style={styles.buttons}>
              <button type="button" onClick={this.recover} style={styles.filled}>
                {fallbackButtonLabel}
              </button>
              {!reload && (
                <button type="button" onClick={() => window.location.reload()} style={styles.outlined}>
                  Try again
                </button>
              )}
            </div>
          </div>
        </main>
        {brand && (
          <footer style={styles.footer}>
            © {new Date().getFullYear()} {bareTitle}
            {hasMark ? MARK : ''}
          </footer>
        )}
      </div>
    );
  }
}
