// Printing a PDF through a hidden frame. The frame and the document stay until the print dialog
// has closed (the frame's afterprint, or the focus coming back to the app), however long the
// platform takes to spool a long packet; no timer takes them away while the dialog is open.

/** Time for the document to load into the print frame, in ms. */
export const LOAD_TIMEOUT_MS = 30_000;
/** The refusal when the document did not load in time. */
export const PRINT_LOAD_TIMEOUT_MESSAGE = 'The document did not load in time to print.';

/** What a print reports besides its promise: the moment its frame went away. */
export type PrintOptions = Readonly<{ onFinished?: () => void }>;

/**
 * Prints the PDF at `url` through a hidden frame; fulfilled once the print dialog was asked for,
 * rejected when the document does not load in time or printing cannot start.
 */
export function printPdfUrl(url: string, options: PrintOptions = {}): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const frame = document.createElement('iframe');
    Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '1px', height: '1px', border: '0', visibility: 'hidden' });
    frame.setAttribute('aria-hidden', 'true');
    frame.title = 'Print';
    const disposers: Array<() => void> = [];
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      for (const dispose of disposers) dispose();
      frame.remove();
      options.onFinished?.();
    };
    const timer = setTimeout(() => {
      remove();
      reject(new Error(PRINT_LOAD_TIMEOUT_MESSAGE));
    }, LOAD_TIMEOUT_MS);
    let loaded = false;
    frame.addEventListener('load', () => {
      if (loaded || removed) return;
      loaded = true;
      clearTimeout(timer);
      try {
        const view = frame.contentWindow;
        if (!view) throw new Error('missing frame window');
        const listen = (target: Window, type: string) => {
          target.addEventListener(type, remove);
          disposers.push(() => target.removeEventListener(type, remove));
        };
        listen(view, 'afterprint');
        view.focus();
        view.print();
        // Where the platform reports no end of printing, the app getting the focus back marks it.
        listen(window, 'focus');
        resolve();
      } catch (error) {
        remove();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    frame.src = url;
    document.body.appendChild(frame);
  });
}

/** Prints PDF bytes; their object URL lives until the print frame has gone. */
export function printPdfBytes(bytes: Uint8Array): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  return printPdfUrl(url, { onFinished: () => URL.revokeObjectURL(url) });
}
