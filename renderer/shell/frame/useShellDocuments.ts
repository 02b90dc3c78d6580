// Web pages the frame opens: the app's own legal pages and in-app links in the document sheet,
// every other address in the system browser.
import { useEffect, useState } from 'react';
import { type LegalDocument, opensInAppSheet } from './shellTexts';

export type ShellDocumentsOptions = Readonly<{
  legalDocBaseUrl?: string | null;
  externalDocUrl?: string | null;
  externalDocOpen?: boolean;
  onExternalDocClose?: () => void;
  onOpenInSystemBrowser?: (url: string) => void;
}>;

export function useShellDocuments({ legalDocBaseUrl, externalDocUrl, externalDocOpen = false, onExternalDocClose, onOpenInSystemBrowser: openOutside }: ShellDocumentsOptions) {
  const [legalDoc, setLegalDoc] = useState<LegalDocument>('terms');
  const [legalOpen, setLegalOpen] = useState(false);
  const legalBase = legalDocBaseUrl || null;
  const openLegal = legalBase
    ? (document: LegalDocument) => () => {
        setLegalDoc(document);
        setLegalOpen(true);
      }
    : null;
  const externalUrl = externalDocUrl ?? null;
  const externalInApp = opensInAppSheet(externalUrl, legalBase);
  useEffect(() => {
    if (!externalDocOpen || !externalUrl || externalInApp) return;
    openOutside?.(externalUrl);
    onExternalDocClose?.();
  }, [externalDocOpen, externalUrl, externalInApp, openOutside, onExternalDocClose]);
  return { legalBase, legalDoc, legalOpen, closeLegal: () => setLegalOpen(false), openLegal, externalUrl, externalInApp, externalDocOpen };
}
