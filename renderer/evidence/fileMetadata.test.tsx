// The read-only rows of a stored file, as a member reads them under the "File Metadata" heading.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FileMetadataSection, type FileMetadataSectionProps } from './FileMetadataSection';

afterEach(cleanup);

type Facts = Omit<FileMetadataSectionProps, 'id'>;

/** Each row's label and value, read off the page in order. */
function rowsShown(facts: Facts): string[] {
  render(<FileMetadataSection id="item" {...facts} />);
  return screen.getAllByTestId('file-metadata-value').map((value) => {
    const row = value.parentElement!.parentElement!;
    return `${row.firstElementChild!.textContent}: ${value.textContent}`;
  });
}

describe('the file metadata rows', () => {
  it.each<[string, Facts, string[]]>([
    ['a plain upload', { fileType: 'application/pdf', fileSize: 2048, uploadedAt: '2026-03-04T12:00:00Z' }, ['Type: application/pdf', 'Size: 2 KB', 'Uploaded: Mar 4, 2026']],
    ['an empty file of no stated type', { fileType: null, fileSize: 0, uploadedAt: '2026-03-04T12:00:00Z' }, ['Type: —', 'Size: 0 B', 'Uploaded: Mar 4, 2026']],
    ['no size and an unreadable time', { fileType: 'image/png', fileSize: null, uploadedAt: 'not a time' }, ['Type: image/png', 'Size: —', 'Uploaded: —']],
    ['no upload time passed at all', { fileType: 'image/png', fileSize: 10 }, ['Type: image/png', 'Size: 10 B']],
    ['a file pulled from Drive', { fileType: 'application/pdf', fileSize: 10, sourceKind: 'google_drive', sourceRef: 'drive-17' },
      ['Type: application/pdf', 'Size: 10 B', 'Source: Pulled from your Google Drive', 'Source ID: drive-17']],
    ['a Gmail attachment', { fileType: 'image/jpeg', fileSize: 10, sourceKind: 'gmail_attachment' }, ['Type: image/jpeg', 'Size: 10 B', 'Source: Pulled from your Gmail']],
    ['a Gmail message', { fileType: 'application/pdf', fileSize: 10, sourceKind: 'gmail_message', sourceRef: '' },
      ['Type: application/pdf', 'Size: 10 B', 'Source: An email from your Gmail, saved as a PDF']],
    ['a copy of another exhibit', { fileType: 'application/pdf', fileSize: 10, sourceKind: 'evidence_copy', sourceRef: 'e-1' },
      ['Type: application/pdf', 'Size: 10 B', 'Source: Copied from another exhibit in your workspace', 'Source ID: e-1']],
    ['a kind the labels lack', { fileType: 'text/plain', fileSize: 10, sourceKind: 'dropbox', sourceRef: 'db-9' }, ['Type: text/plain', 'Size: 10 B', 'Source: dropbox', 'Source ID: db-9']],
    ['a source ref without a kind', { fileType: 'text/plain', fileSize: 10, sourceRef: 'orphan' }, ['Type: text/plain', 'Size: 10 B']],
  ])('%s', (_name, facts, rows) => {
    expect(rowsShown(facts)).toEqual(rows);
  });

  it('keeps a long value on one line', () => {
    render(<FileMetadataSection id="item" fileType={`application/${'x'.repeat(300)}`} fileSize={1} />);
    const [type] = screen.getAllByTestId('file-metadata-value');
    expect(getComputedStyle(type.firstElementChild!).whiteSpace).toBe('nowrap');
  });
});
