// How crash detection and the heap monitor report: a message or a breadcrumb, each through the
// error-reporting client once crash reporting has set itself up.

export type CrashReportLevel = 'fatal' | 'error' | 'warning' | 'info';

export type CrashReporter = Readonly<{
  message(
    text: string,
    context: Readonly<{ level: CrashReportLevel; tags: Readonly<Record<string, string>>; fingerprint?: readonly string[]; extra: Readonly<Record<string, unknown>> }>,
  ): void;
  breadcrumb(breadcrumb: Readonly<{ category: string; message: string; level: CrashReportLevel; data: Readonly<Record<string, unknown>> }>): void;
}>;

/** Reads and writes the window's session storage, never failing: a failed read gives nothing. */
export type SessionKeys = Readonly<{ read(key: string): string | null; write(key: string, value: string): void }>;

export function windowSessionKeys(): SessionKeys {
  const storage = (): Storage | null => {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      return null;
    }
  };
  return {
    read(key) {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    write(key, value) {
      try {
        storage()?.setItem(key, value);
      } catch {
        // A write that fails is skipped on its own.
      }
    },
  };
}

/** The current page address, empty outside a window. */
export function currentUrl(): string {
  try {
    return globalThis.location?.href ?? '';
  } catch {
    return '';
  }
}

/** The number of elements in the document, or undefined when it cannot be counted. */
export function countElements(): number | undefined {
  try {
    return typeof document === 'undefined' ? undefined : document.getElementsByTagName('*').length;
  } catch {
    return undefined;
  }
}
