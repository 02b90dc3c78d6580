// A live example page beside settings that change how filed documents look: the example a
// section hands over, a small cache of compiled examples, the first page drawn on a canvas, and
// the frame that waits for a pause in changes and never blanks a page it has drawn.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { breakpoints, systemFontFamily, text, useThemeColors, useViewportWidth } from '../../shared-ui';
import { telemetry } from '../../business';
import { drawPage, openPdf } from './pdfPages';
import { useLocalTypstCompile } from './useLocalTypstCompile';

export type ExampleInput = Readonly<{ kind: 'typst'; source: string }> | Readonly<{ kind: 'pdf'; bytes: Uint8Array }>;

export type ExampleDocument = Readonly<{ key: string; build: () => ExampleInput | Promise<ExampleInput> }>;

export const COMPILED_MAX = 4;
export const CANVAS_MAX_DPR = 3;
export const EXAMPLE_DEBOUNCE_MS = 350;
export const PAGE_ASPECT = 11 / 8.5;
export const SIDE_BY_SIDE_MIN = 600;
export const CAPTION_CROP = 0.6;
const PAPER = '#ffffff';
const NARROW_PAGE_MAX = 220;

/** Typst source to the promise of its PDF, oldest first; kept for the page's life. */
export const COMPILED = new Map<string, Promise<Uint8Array>>();

/** The PDF of a source, compiled once however often and however concurrently it is asked for. */
export function compileOnce(source: string, compile: (source: string) => Promise<Uint8Array>): Promise<Uint8Array> {
  const held = COMPILED.get(source);
  if (held !== undefined) return held;
  const made = compile(source);
  COMPILED.set(source, made);
  // A failed source is compiled again the next time it is asked for.
  made.catch(() => {
    if (COMPILED.get(source) === made) COMPILED.delete(source);
  });
  while (COMPILED.size > COMPILED_MAX) COMPILED.delete(COMPILED.keys().next().value as string);
  return made;
}

/** The example page's size in CSS px for a window width. */
export function exampleSize(windowWidth: number, pageWidth: number, crop: number): Readonly<{ width: number; height: number }> {
  const width = windowWidth < breakpoints.tablet ? Math.min(pageWidth, NARROW_PAGE_MAX) : pageWidth;
  return { width, height: Math.round(width * PAGE_ASPECT * crop) };
}

export type PageThumbnailProps = Readonly<{ input: ExampleInput; width: number; onRendered: () => void; onFailed: (error: unknown) => void }>;

/** Page 1 of an example, drawn at `width` CSS px; a newer input overtakes an older drawing. */
export function PageThumbnail({ input, width, onRendered, onFailed }: PageThumbnailProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const compile = useLocalTypstCompile();
  const callbacks = useRef({ onRendered, onFailed });
  callbacks.current = { onRendered, onFailed };
  const content = input.kind === 'typst' ? input.source : input.bytes;
  useEffect(() => {
    let current = true;
    void (async () => {
      let doc: Awaited<ReturnType<typeof openPdf>> | null = null;
      try {
        const bytes = input.kind === 'typst' ? await compileOnce(input.source, compile) : input.bytes;
        doc = await openPdf(bytes);
        const { canvas } = await drawPage(doc, 1, width, CANVAS_MAX_DPR);
        if (!current || host.current === null) return;
        host.current.replaceChildren(canvas);
        callbacks.current.onRendered();
      } catch (error) {
        if (current) callbacks.current.onFailed(error);
      } finally {
        void doc?.destroy();
      }
    })();
    return () => {
      current = false;
    };
    // The input object may be rebuilt with the same content; only the content counts.
  }, [content, width, compile]);
  return <div ref={host} aria-hidden style={{ width, overflow: 'hidden', pointerEvents: 'none' }} />;
}

const styles = StyleSheet.create({
  caption: { fontFamily: systemFontFamily, fontSize: text.small, marginBottom: 6 },
  page: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 2, overflow: 'hidden', backgroundColor: PAPER },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: PAPER, alignItems: 'center', justifyContent: 'center', padding: 12 },
  unavailable: { fontFamily: systemFontFamily, fontSize: text.small, textAlign: 'center', color: '#5b6770' },
});

export type SettingsExampleProps = Readonly<{
  document: ExampleDocument | null | undefined;
  pageWidth?: number;
  crop?: number;
  accessibilityLabel: string;
  /** Names the example in failure reports. */
  kind: string;
}>;

export function SettingsExample({ document: given, pageWidth = 200, crop = 1, accessibilityLabel, kind }: SettingsExampleProps) {
  const themed = useThemeColors();
  const size = exampleSize(useViewportWidth(), pageWidth, crop);
  const [committed, setCommitted] = useState<ExampleDocument | null>(given ?? null);
  const [input, setInput] = useState<ExampleInput | null>(null);
  const [drawn, setDrawn] = useState(false);
  const [failed, setFailed] = useState(false);
  const committedKey = committed?.key ?? null;

  useEffect(() => {
    if (given === null || given === undefined) return;
    if (committedKey === null) {
      setCommitted(given);
      return;
    }
    if (given.key === committedKey) return;
    const timer = setTimeout(() => setCommitted(given), EXAMPLE_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [given, committedKey]);

  const fail = (error: unknown) => {
    setFailed(true);
    telemetry.captureException(error, { tags: { source: 'settings-example', example: kind, platform: 'desktop' } });
  };
  const latestFail = useRef(fail);
  latestFail.current = fail;

  useEffect(() => {
    if (committed === null) return;
    let current = true;
    Promise.resolve()
      .then(() => committed.build())
      .then(
        (built) => current && setInput(built),
        (error: unknown) => current && latestFail.current(error),
      );
    return () => {
      current = false;
    };
    // Only a new key builds again.
  }, [committedKey]);

  return (
    <View>
      <Text numberOfLines={1} style={[styles.caption, { color: themed.text.tertiary }]}>
        Example
      </Text>
      <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} testID={`settings-example-${kind}`} style={[styles.page, { width: size.width, height: size.height, borderColor: themed.border }]}>
        {input !== null ? (
          <PageThumbnail
            input={input}
            width={size.width}
            onRendered={() => {
              setDrawn(true);
              setFailed(false);
            }}
            onFailed={fail}
          />
        ) : null}
        {!drawn || failed ? (
          <View style={styles.cover} pointerEvents="none">
            {failed ? (
              <Text numberOfLines={2} style={styles.unavailable}>
                Example unavailable
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const sideStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 20 },
  // The same children in the same places as the row, so the example is never drawn again.
  column: { flexDirection: 'column-reverse', gap: 16 },
  controlsWide: { flex: 1, minWidth: 0, flexShrink: 1 },
  exampleNarrow: { alignSelf: 'center' },
});

/** Controls with their example beside them from 600 px of section width, above them below that. */
export function SettingsSectionWithExample({ example, children }: Readonly<{ example: ReactNode; children?: ReactNode }>) {
  const windowWidth = useViewportWidth();
  const [measured, setMeasured] = useState<number | null>(null);
  const wide = measured === null ? windowWidth >= breakpoints.tablet : measured >= SIDE_BY_SIDE_MIN;
  return (
    <View style={wide ? sideStyles.row : sideStyles.column} onLayout={(event) => setMeasured(Math.round(event.nativeEvent.layout.width))}>
      <View style={wide ? sideStyles.controlsWide : null}>{children}</View>
      <View style={wide ? null : sideStyles.exampleNarrow}>{example}</View>
    </View>
  );
}

export function ExampleBeside({ example, children }: Readonly<{ example?: ReactNode; children?: ReactNode }>) {
  if (example === undefined || example === null) return <>{children}</>;
  return <SettingsSectionWithExample example={example}>{children}</SettingsSectionWithExample>;
}
