// The automatic report a member sends when the live preview cannot be shown: the report text,
// the compile worker's state in one line, and the device details a support request carries.
import { STATS_SLOT, WORKER_CLIENT_SLOT } from '../compile';

/** What the pleading editor knows of the preview that failed. */
export type PreviewReportContext = Readonly<{
  pleadingId?: string | null;
  pleadingTitle?: string | null;
  caseId?: string | null;
  motionId?: string | null;
  userId?: string | null;
  /** The source-building error when there is one, else the compile error, verbatim. */
  errorMessage: string;
}>;

type CompilerSlots = Readonly<Record<string, unknown>>;

type StatsLike = Readonly<{ compiles?: number; recycles?: number; compilesSinceRecycle?: number; peakHeapMb?: number | null }>;

/** The compile worker's state in one line, read from the page's slots. */
export function describeCompilerSession(scope: CompilerSlots = globalThis as unknown as CompilerSlots): string {
  const slot = scope[WORKER_CLIENT_SLOT];
  const worker = slot === null ? 'MAIN-THREAD FALLBACK (worker unavailable this session)' : slot === undefined ? 'worker not started yet' : 'worker active';
  const stats = scope[STATS_SLOT] as StatsLike | undefined;
  const figures =
    stats === undefined
      ? 'no compile stats recorded'
      : `compiles=${stats.compiles ?? 0}, recycles=${stats.recycles ?? 0}, compilesSinceRecycle=${stats.compilesSinceRecycle ?? 0}, peakHeapMb=${
          typeof stats.peakHeapMb === 'number' ? stats.peakHeapMb : 'never reported'
        }`;
  return `${worker}; ${figures}`;
}

const filled = (value: string | null | undefined): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

const TRIAGE = [
  'Triage: the SHAPE of the diagnostics above decides which of three different problems this is. Do not assume one before reading them.',
  '1. Source diagnostics (a parse or layout error such as "expected colon" or "unclosed delimiter"): the Markdown-to-Typst translation produced markup the compiler rejects. Rebuild this pleading\'s source from its stored draft without changing the draft, reproduce the error, and fix the translation, never the member\'s data.',
  '2. A WebAssembly trap ("unreachable" or "recursive use of an object"): most often the compiler\'s memory growth reached its ceiling on a large document, and the content itself is usually sound. Read the compiler-session line above, and the matching trap report in the error-reporting service (tags source "typst-compiler", kind "wasm-trap"), which carries the compile statistics.',
  '3. Anything else (the worker failed to start, a font or WebAssembly file failed to load): a problem of the environment or the build, not of the content. Check on the compiler-session line whether the page-thread fallback engaged, and whether the release changed the worker\'s module format or the app\'s own WebAssembly and font files.',
];

const NOTES =
  'Notes: source errors after the first successful compile are not sent to the error-reporting service, so for the first kind this report is usually the only trace. The preview compiles on the member\'s device, so a fix of the translation reaches it only with a new release of the app, while the server\'s packet path gets it with the server. The reporter\'s device details follow.';

/**
 * Most characters of the diagnostics a report carries: the support service takes messages of at
 * most 10,000 characters, and the fixed text around the diagnostics takes about 2,500.
 */
export const REPORT_DIAGNOSTICS_MAX_CHARS = 6_000;

const cutDiagnostics = (text: string): string =>
  text.length <= REPORT_DIAGNOSTICS_MAX_CHARS ? text : `${text.slice(0, REPORT_DIAGNOSTICS_MAX_CHARS)}\n[… ${text.length - REPORT_DIAGNOSTICS_MAX_CHARS} more characters cut]`;

/** The text of the automatic report, line by line. */
export function buildPreviewErrorReport(context: PreviewReportContext, session: string = describeCompilerSession()): string {
  return [
    'Automated report: the Typst preview failed to render in the pleading draft editor. Please debug it.',
    '',
    `Pleading ID: ${filled(context.pleadingId) ?? 'unknown (unsaved draft)'}`,
    `Pleading title: ${filled(context.pleadingTitle) ?? 'untitled'}`,
    `Case ID: ${filled(context.caseId) ?? 'none'}`,
    `Motion ID: ${filled(context.motionId) ?? 'none'}`,
    `User ID: ${filled(context.userId) ?? 'unknown'}`,
    `Compiler session: ${session}`,
    '',
    'Compiler diagnostics (verbatim):',
    cutDiagnostics(context.errorMessage),
    '',
    TRIAGE.join('\n\n'),
    '',
    NOTES,
  ].join('\n');
}

/** One labelled detail of a support request. */
export type SupportDiagnostic = Readonly<{ label: string; value: string }>;

/** What the diagnostics read of the device; the page's own by default. */
export type DeviceFacts = Readonly<{
  now: Date;
  timeZone?: string;
  locale?: string;
  platform: string;
  os: string;
  device?: string;
  windowSize?: Readonly<{ width: number; height: number }> | null;
  screenSize?: Readonly<{ width: number; height: number; pixelRatio?: number }> | null;
  userAgent?: string;
}>;

/** The page's own device facts; a size that cannot be read is left out. */
export function readDeviceFacts(): DeviceFacts {
  const intl = (() => {
    try {
      return Intl.DateTimeFormat().resolvedOptions();
    } catch {
      return null;
    }
  })();
  const nav = typeof navigator === 'object' ? navigator : undefined;
  let windowSize: DeviceFacts['windowSize'] = null;
  let screenSize: DeviceFacts['screenSize'] = null;
  try {
    windowSize = { width: window.innerWidth, height: window.innerHeight };
    screenSize = { width: window.screen.width, height: window.screen.height, pixelRatio: window.devicePixelRatio };
  } catch {
    windowSize = null;
    screenSize = null;
  }
  return {
    now: new Date(),
    timeZone: intl?.timeZone,
    locale: intl?.locale ?? nav?.language,
    platform: 'web',
    os: nav?.platform || 'Unknown',
    windowSize,
    screenSize,
    userAgent: nav?.userAgent,
  };
}

const size = (value: Readonly<{ width: number; height: number }>) => `${Math.round(value.width)}x${Math.round(value.height)}`;

/** The device and app details a support request carries; empty values are left out. */
export function collectSupportDiagnostics(options: Readonly<{ host?: string; appVersion?: string }> = {}, facts: DeviceFacts = readDeviceFacts()): SupportDiagnostic[] {
  let local: string;
  try {
    local = facts.now.toLocaleString(facts.locale);
  } catch {
    local = facts.now.toString();
  }
  const sizes: Array<[string, string]> =
    facts.windowSize && facts.screenSize
      ? [
          ['Window size', size(facts.windowSize)],
          ['Screen size', `${size(facts.screenSize)}${typeof facts.screenSize.pixelRatio === 'number' && facts.screenSize.pixelRatio > 0 ? ` @${facts.screenSize.pixelRatio}x` : ''}`],
        ]
      : [];
  const entries: Array<[string, string | undefined]> = [
    ['Submitted', local],
    ['Submitted (UTC)', facts.now.toISOString()],
    ['Time zone', facts.timeZone],
    ['Locale', facts.locale],
    ['App', options.host],
    ['App version', options.appVersion],
    ['Platform', facts.platform],
    ['OS', facts.os],
    ['Device', facts.device],
    ...sizes,
    ['User agent', facts.userAgent],
  ];
  return entries.flatMap(([label, value]) => (typeof value === 'string' && value.trim() !== '' ? [{ label, value: value.trim() }] : []));
}
