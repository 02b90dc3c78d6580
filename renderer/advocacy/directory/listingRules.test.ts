import { describe, expect, it } from 'vitest';
import { listingStatusLine, photoRefusal, previewEntry, previewWidthFor } from './listingRules';

const FULL = { photo_path: 'u/p', booking_url: 'https://cal.example/a', hourly_rate_cents: 15000, service_states: ['CA'], headline: 'H', bio: 'B' };
const TYPES = ['image/jpeg', 'image/png', 'image/webp'];

describe('the advocate listing', () => {
  it.each([
    ['Ada', {}, 'Your card is not shown yet. You still need a photo, a booking link, an hourly rate, the states you serve, a headline, and a short bio.'],
    ['', FULL, 'Your card is not shown yet. You still need your full name.'],
    ['Ada', { ...FULL, headline: '  ' }, 'Your card is not shown yet. You still need a headline.'],
    ['Ada', { ...FULL, service_states: ['XX'] }, 'Your card is not shown yet. You still need the states you serve.'],
    ['Ada', FULL, 'Your card is live. Members see it when they open Get Help and choose Find a time.'],
  ])('%j with %j reads the status line', (name, row, line) => {
    expect(listingStatusLine(name, row)).toBe(line);
  });

  it('builds the preview card from the shown row', () => {
    expect(previewEntry(null, '  ', { headline: '  ', booking_url: ' https://x.example ', service_states: ['or', 'CA', 'CA'] })).toEqual({
      userId: 'preview', displayName: null, pronouns: null, headline: null, bio: null, bookingUrl: 'https://x.example', photoPath: null, hourlyRateCents: null, serviceStates: ['CA', 'OR'],
    });
  });

  it.each([[1280, 300], [300, 236], [100, 200]])('a %i px window draws the preview %i px wide', (windowWidth, width) => {
    expect(previewWidthFor(windowWidth)).toBe(width);
  });

  it.each([
    [{ type: 'image/png', size: 5_242_880 }, null],
    [{ type: 'image/png', size: 5_242_881 }, 'That image is larger than 5 MB. Choose a smaller one.'],
    [{ type: 'image/heic', size: 10 }, 'Choose a JPG, PNG, or WebP image.'],
    [{ type: '', size: 10 }, 'Choose a JPG, PNG, or WebP image.'],
  ])('a photo %j is refused with %j', (file, refusal) => {
    expect(photoRefusal(file, TYPES, 5_242_880)).toBe(refusal);
  });
});
