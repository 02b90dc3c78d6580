// The new-evidence upload queue alone on a page, for the upload benchmark: `window.bench` uploads
// a file of the given size through the queue (with its progress) or as one plain storage upload,
// and answers the time it took.
import { QueryClientProvider } from '@tanstack/react-query';
import { createClient } from '@supabase/supabase-js';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { BusinessClient, randomId, type BackendClient } from '../../business';
import { createCorvenaQueryClient } from '../../business/queryClient';
import { BusinessProvider } from '../../renderer/data';
import { useEvidenceUploadQueue } from '../../renderer/evidence/useEvidenceUploadQueue';

const query = new URLSearchParams(location.search);
const userId = query.get('user') ?? '';
const token = query.get('token') ?? '';
const caseId = query.get('caseId') ?? '';
const motionId = query.get('motionId') ?? '';
const supabase = createClient(query.get('url') ?? '', query.get('anon') ?? '', {
  auth: { persistSession: false, autoRefreshToken: false },
  accessToken: async () => token,
});
const business = new BusinessClient({ supabase: supabase as BackendClient, getUserId: () => userId });
const queryClient = createCorvenaQueryClient();

/**
 * A file of `megabytes` MiB made of one repeated block, so the page never holds its bytes many
 * times. Labelled a PDF: the evidence bucket takes only the kinds a court packet can hold, and
 * the upload reads no byte of what it sends.
 */
function fileOf(megabytes: number): File {
  const block = new Blob([new Uint8Array(1024 * 1024).fill(7)]);
  return new File(Array.from({ length: megabytes }, () => block), `bench-${megabytes}.pdf`, { type: 'application/pdf' });
}

type Bench = Readonly<{ queued(megabytes: number): Promise<{ ms: number; reports: number }>; plain(megabytes: number): Promise<{ ms: number }> }>;

function Queue() {
  const queue = useEvidenceUploadQueue({ userId, caseIds: [caseId], motionIds: [motionId], ready: true });
  const items = queue.items;
  useEffect(() => {
    (window as unknown as { benchItems: typeof items }).benchItems = items;
  }, [items]);
  useEffect(() => {
    const bench: Bench = {
      async queued(megabytes) {
        const file = fileOf(megabytes);
        const started = performance.now();
        let reports = 0;
        let lastProgress = -1;
        const index = (window as unknown as { benchItems: typeof items }).benchItems.length;
        queue.addFiles([{ file: { source: file, name: file.name, type: file.type, size: file.size }, title: 'Bench' }]);
        await new Promise<void>((resolve, reject) => {
          const poll = () => {
            const item = (window as unknown as { benchItems: typeof items }).benchItems[index];
            if (item && item.progress !== lastProgress) {
              lastProgress = item.progress;
              reports += 1;
            }
            if (item?.status === 'done') resolve();
            else if (item?.status === 'failed' || item?.status === 'blocked') reject(new Error(item.error ?? 'failed'));
            else requestAnimationFrame(poll);
          };
          poll();
        });
        return { ms: performance.now() - started, reports };
      },
      async plain(megabytes) {
        const file = fileOf(megabytes);
        const started = performance.now();
        const { error } = await supabase.storage.from('evidence').upload(`${userId}/${randomId()}`, file, { contentType: file.type });
        if (error) throw error;
        return { ms: performance.now() - started };
      },
    };
    (window as unknown as { bench: Bench }).bench = bench;
  }, [queue]);
  return <div data-testid="ready">{items.length}</div>;
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <QueryClientProvider client={queryClient}>
    <BusinessProvider client={business}>
      <Queue />
    </BusinessProvider>
  </QueryClientProvider>,
);
