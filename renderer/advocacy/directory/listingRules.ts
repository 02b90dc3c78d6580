// The advocate's own listing as the editor shows it: the card preview built from the row, its
// width, and the status line. No React.
import { advocateListingGaps, describeAdvocateListingGaps, normalizeServiceStates, type AdvocateProfileRow, type DirectoryAdvocate } from '../../../business';

/** The widest the listing preview card is drawn, in px. */
export const PREVIEW_CARD_WIDTH = 300;

export const previewWidthFor = (windowWidth: number): number => Math.max(200, Math.min(PREVIEW_CARD_WIDTH, windowWidth - 64));

const trimmedOrNull = (text: string | null | undefined) => (text && text.trim() !== '' ? text.trim() : null);

/** The directory card the listing would show. */
export function previewEntry(userId: string | null | undefined, displayName: string, row: Partial<AdvocateProfileRow> | null | undefined): DirectoryAdvocate {
  return {
    userId: userId || 'preview',
    displayName: trimmedOrNull(displayName),
    pronouns: trimmedOrNull(row?.pronouns),
    headline: trimmedOrNull(row?.headline),
    bio: trimmedOrNull(row?.bio),
    bookingUrl: row?.booking_url?.trim() ?? '',
    photoPath: trimmedOrNull(row?.photo_path),
    hourlyRateCents: row?.hourly_rate_cents ?? null,
    serviceStates: normalizeServiceStates(row?.service_states),
  };
}

/** "Your card is live. …" or "Your card is not shown yet. You still need …". */
export function listingStatusLine(displayName: string, row: Partial<AdvocateProfileRow> | null | undefined): string {
  const gaps = advocateListingGaps({
    displayName,
    photoPath: row?.photo_path,
    bookingUrl: row?.booking_url,
    hourlyRateCents: row?.hourly_rate_cents,
    serviceStates: row?.service_states,
    headline: row?.headline,
    bio: row?.bio,
  });
  return gaps.length === 0
    ? 'Your card is live. Members see it when they open Get Help and choose Find a time.'
    : `Your card is not shown yet. ${describeAdvocateListingGaps(gaps)}`;
}

/** Why a chosen photo is refused, or null when it may be uploaded. */
export function photoRefusal(file: Readonly<{ type: string; size: number }>, types: readonly string[], maxBytes: number): string | null {
  if (!types.includes(file.type)) return 'Choose a JPG, PNG, or WebP image.';
  if (file.size > maxBytes) return `That image is larger than ${Math.round(maxBytes / 1_048_576)} MB. Choose a smaller one.`;
  return null;
}
