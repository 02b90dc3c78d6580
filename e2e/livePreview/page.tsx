// The live pleading preview on one page, for the browser tests, the screenshots and the benchmark:
// the Typst preview over the real compile worker, the error panel while a compile fails, and a
// bare page that draws a PDF's first page with the renderer alone. The query string names the
// backend, the member's address and password, the colour mode and the first source.
import { QueryClientProvider } from '@tanstack/react-query';
import { createClient } from '@supabase/supabase-js';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import '../../shared-ui/pageStyles';
import { BusinessClient, type BackendClient } from '../../business';
import { createCorvenaQueryClient } from '../../business/queryClient';
import { bindDarkModeSource, useDocumentTheme } from '../../shared-ui';
import { BusinessProvider } from '../../renderer/data';
import { PreviewErrorPanel } from '../../renderer/preview/PreviewErrorPanel';
import { TypstPreview } from '../../renderer/preview/TypstPreview';
import { loadPdfjs, openPdf } from '../../renderer/preview/pdfRenderer';

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';
bindDarkModeSource({ isDark: () => dark, subscribe: () => () => {} });

/** What the tests and the benchmark drive on the page. */
export type LivePreviewHarness = {
  setSource(source: string): void;
  errors(): string[];
  /** Draws page 1 of a PDF with the renderer alone into a bare canvas; answers the ms taken. */
  bareFirstPage(base64: string, width: number): Promise<number>;
};

let setSourceFromHarness: ((source: string) => void) | null = null;
const errors: string[] = [];
const harness: LivePreviewHarness = {
  setSource: (source) => setSourceFromHarness?.(source),
  errors: () => [...errors],
  bareFirstPage: async (base64, width) => {
    await loadPdfjs();
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const started = performance.now();
    const doc = await openPdf({ data: bytes });
    const page = await doc.getPage(1);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * Math.min(3, window.devicePixelRatio || 1) });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    document.body.appendChild(canvas);
    await page.render({ canvas, viewport } as Parameters<typeof page.render>[0]).promise;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const ms = performance.now() - started;
    canvas.remove();
    await doc.destroy();
    return ms;
  },
};
(globalThis as unknown as { livePreview: LivePreviewHarness }).livePreview = harness;

const supabase = createClient(query.get('url') ?? 'http://127.0.0.1:9', query.get('anon') ?? 'anon', {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
});
const business = new BusinessClient({ supabase: supabase as unknown as BackendClient, getUserId: () => query.get('user') ?? '', apiUrl: query.get('api') ?? '' });
const queryClient = createCorvenaQueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });

function Preview() {
  useDocumentTheme();
  const [source, setSource] = useState(query.get('source') ?? 'Hello');
  const [error, setError] = useState<string | null>(null);
  setSourceFromHarness = setSource;
  return (
    <View style={{ height: '100vh' as unknown as number, position: 'relative' }}>
      <TypstPreview
        source={source}
        fileName="Motion to compel.pdf"
        suppressErrorPane
        onRenderError={(message) => {
          errors.push(message);
          setError(message);
        }}
        onRenderResolved={() => setError(null)}
      />
      {error ? <PreviewErrorPanel report={{ pleadingTitle: 'Motion to compel', errorMessage: error, userId: query.get('user') }} /> : null}
    </View>
  );
}

// The member signs in with a password, so requests carry a session as the app's do.
await supabase.auth.signInWithPassword({ email: query.get('email') ?? '', password: query.get('password') ?? '' });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <BusinessProvider client={business}>
        <Preview />
      </BusinessProvider>
    </QueryClientProvider>
  </StrictMode>,
);
