import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { anonClient } from '../backend/server/testing/testBackend';
import {
  advocateListingGaps,
  advocateRateError,
  describeAdvocateListingGaps,
  formatAdvocateRate,
  formatAdvocateRateLong,
  normalizeServiceStates,
  servesEveryState,
  stateNameFor,
  US_STATES_WITH_NAMES,
} from './advocateListing';
import { toDirectory } from './AdvocatesRepository';
import { BusinessClient } from './BusinessClient';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { seed, withTwoMembers, storedObject } from './testing/seed';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;

withTwoMembers((world) => ({ backend, a, b } = world));

async function advocate(name: string | null) {
  const member = await memberBusiness(backend);
  await seed(backend, 'user_role', { user_id: member.id, role: 'advocate' });
  if (name !== null) await seed(backend, 'account', { user_id: member.id, display_name: name });
  return member;
}

describe('AdvocatesRepository', () => {
  it('saves the listing column by column, locks the rate at its first save, and keeps the server\'s stamps', async () => {
    const adv = await advocate('Rosa Parks');
    const advocates = adv.business.advocates;
    await expect(advocates.mine()).resolves.toBeNull();
    const first = await advocates.upsertMine({ headline: 'Family court help', rate_locked_at: '2000-01-01T00:00:00Z' });
    expect(first).toMatchObject({ user_id: adv.id, headline: 'Family court help', rate_locked_at: null, hourly_rate_cents: null });
    const rated = await advocates.upsertMine({ hourly_rate_cents: 15000 });
    expect(rated.rate_locked_at).not.toBeNull();
    expect(rated.headline).toBe('Family court help');
    await expect(advocates.upsertMine({ hourly_rate_cents: 1 })).rejects.toMatchObject({ code: 'AUTHORIZATION', message: 'Your hourly rate is locked and cannot be changed.' });
    await expect(advocates.upsertMine({ rate_locked_at: null, bio: 'Bio' })).resolves.toMatchObject({ rate_locked_at: rated.rate_locked_at, hourly_rate_cents: 15000 });
    await expect(advocates.mine()).resolves.toMatchObject({ hourly_rate_cents: 15000, bio: 'Bio' });
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['plain http', 'http://book.example/rosa'],
    ['an address with no host', 'https:///path'],
  ])('refuses %s as the booking link', async (_label, url) => {
    const adv = await advocate('Link Tester');
    await expect(adv.business.advocates.upsertMine({ booking_url: url })).rejects.toMatchObject({
      code: 'VALIDATION',
      message: 'The booking link must be a secure web address that begins with https://.',
    });
  });

  it('refuses a member without the advocate role, another member\'s photo, and a listing under someone else\'s id', async () => {
    await expect(a.business.advocates.upsertMine({ headline: 'Not an advocate' })).rejects.toMatchObject({ code: 'AUTHORIZATION', op: 'advocates.upsertMine' });
    const adv = await advocate('Photo Owner');
    const othersPhoto = await storedObject(b, 'advocate-photos', 'png', 'image/png');
    await expect(adv.business.advocates.upsertMine({ photo_path: othersPhoto })).rejects.toMatchObject({ code: 'AUTHORIZATION' });
    const ownPhoto = await storedObject(adv, 'advocate-photos', 'png', 'image/png');
    await expect(adv.business.advocates.upsertMine({ photo_path: ownPhoto })).resolves.toMatchObject({ photo_path: ownPhoto });
    const { data } = adv.business.raw.storage.from('advocate-photos').getPublicUrl(ownPhoto);
    expect((await fetch(data.publicUrl)).status).toBe(200);
    await expect(adv.business.raw.from('advocate_profile').insert({ user_id: b.id, headline: 'Forged' })).resolves.toMatchObject({ error: { code: '42501' } });
  });

  it('keeps listing photos to pictures of at most 5 MiB in the owner\'s folder, never replaced in place', async () => {
    const adv = await advocate('Photo Keeper');
    const photos = adv.business.raw.storage.from('advocate-photos');
    const png = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/png' });
    const path = `${adv.id}/${crypto.randomUUID()}.png`;
    await expect(photos.upload(path, png(16), { contentType: 'image/png' })).resolves.toMatchObject({ error: null });
    const refused: Array<[string, ReturnType<typeof photos.upload>]> = [
      ['a replacement', photos.upload(path, png(8), { contentType: 'image/png', upsert: true })],
      ['an update', photos.update(path, png(8), { contentType: 'image/png' })],
      ['a page', photos.upload(`${adv.id}/x.html`, new Blob(['<script>'], { type: 'text/html' }), { contentType: 'text/html' })],
      ['an SVG', photos.upload(`${adv.id}/x.svg`, new Blob(['<svg/>'], { type: 'image/svg+xml' }), { contentType: 'image/svg+xml' })],
      ['a picture past 5 MiB', photos.upload(`${adv.id}/big.png`, png(5 * 1024 * 1024 + 1), { contentType: 'image/png' })],
      ["another member's folder", photos.upload(`${b.id}/x.png`, png(8), { contentType: 'image/png' })],
    ];
    for (const [label, attempt] of refused) {
      expect({ label, refused: (await attempt).error !== null }).toEqual({ label, refused: true });
    }
    const { data } = photos.getPublicUrl(path);
    expect((await (await fetch(data.publicUrl)).arrayBuffer()).byteLength).toBe(16);
  });

  it('lists only listings with a booking link whose owner is still an advocate, by name with the nameless last', async () => {
    const zed = await advocate('Zed Advocate');
    const amy = await advocate('Amy Advocate');
    const nameless = await advocate(null);
    const noLink = await advocate('Ann Nolink');
    const former = await advocate('Former Advocate');
    for (const [member, url] of [[zed, 'https://book.example/zed'], [amy, ' https://book.example/amy '], [nameless, 'https://book.example/x'], [former, 'https://book.example/f']] as const) {
      await member.business.advocates.upsertMine({ booking_url: url, service_states: ['ca', ' TX', 'zz'], headline: '' });
    }
    await noLink.business.advocates.upsertMine({ headline: 'Incomplete' });
    await backend.context.db.query("delete from public.user_role where user_id = $1 and role = 'advocate'", [former.id]);

    const directory = await a.business.advocates.directory();
    const ours = directory.filter((entry) => [zed.id, amy.id, nameless.id, noLink.id, former.id].includes(entry.userId));
    expect(ours.map((entry) => entry.userId)).toEqual([amy.id, zed.id, nameless.id]);
    expect(ours[0]).toMatchObject({ displayName: 'Amy Advocate', bookingUrl: 'https://book.example/amy', headline: null, serviceStates: ['CA', 'TX'] });
    expect(directory.findIndex((entry) => entry.userId === nameless.id)).toBe(directory.length - 1);
  });

  it('answers empty rather than failing when nobody is signed in or the backend refuses', async () => {
    const signedOut = new BusinessClient({ supabase: anonClient(backend), getUserId: () => { throw new Error('unauthenticated'); } });
    await expect(signedOut.advocates.mine()).resolves.toBeNull();
    await expect(signedOut.advocates.directory()).resolves.toEqual([]);
  });

  it('builds the directory from raw rows, dropping blank or insecure links and blank texts', () => {
    expect(toDirectory([
      { user_id: 'u1', booking_url: '   ', display_name: 'Gone' },
      { user_id: 'u3', booking_url: 'javascript:alert(1)', display_name: 'Script' },
      { user_id: 'u4', booking_url: 'http://plain.example', display_name: 'Plain' },
      { user_id: 'u2', booking_url: 'https://b.example', display_name: '  Kim ', headline: '', photo_path: ' ', hourly_rate_cents: 100, service_states: ['ny', 5] },
    ])).toEqual([
      { userId: 'u2', displayName: 'Kim', pronouns: null, headline: null, bio: null, bookingUrl: 'https://b.example', photoPath: null, hourlyRateCents: 100, serviceStates: ['NY'] },
    ]);
    expect(toDirectory(null)).toEqual([]);
  });
});

describe('advocate listing functions', () => {
  it('normalises service states and names them', () => {
    expect(normalizeServiceStates([' tx', 'ca', 'TX', 'Tx', 'ZZ', 7])).toEqual(['CA', 'TX']);
    expect(normalizeServiceStates(undefined)).toEqual([]);
    expect(stateNameFor('ny')).toBe('New York');
    expect(stateNameFor('ZZ')).toBe('ZZ');
    const all = US_STATES_WITH_NAMES.map((state) => state.abbreviation.toLowerCase());
    expect(US_STATES_WITH_NAMES).toHaveLength(50);
    expect(servesEveryState([...all, 'CA'].reverse())).toBe(true);
    expect(servesEveryState(all.slice(1))).toBe(false);
  });

  it.each([
    [15000, '$150/hr', '$150 per hour'],
    [15050, '$150.50/hr', '$150.50 per hour'],
    [1_000_000, '$10,000/hr', '$10,000 per hour'],
  ])('formats %i cents', (cents, short, long) => {
    expect(formatAdvocateRate(cents)).toBe(short);
    expect(formatAdvocateRateLong(cents)).toBe(long);
  });

  it.each([[0], [-5], [null], [Number.NaN]])('formats no rate for %s', (cents) => {
    expect(formatAdvocateRate(cents)).toBeNull();
  });

  it.each([
    [null, 'Enter an hourly rate, like 150.'],
    [0, 'Enter an hourly rate greater than zero.'],
    [1, null],
    [1_000_000, null],
    [1_000_001, 'That rate looks too high. Enter an amount up to $10,000 per hour.'],
  ])('checks the rate %s', (cents, message) => {
    expect(advocateRateError(cents)).toBe(message);
  });

  it('lists what a listing lacks and says it in a sentence', () => {
    expect(advocateListingGaps({})).toEqual(['your full name', 'a photo', 'a booking link', 'an hourly rate', 'the states you serve', 'a headline', 'a short bio']);
    const full = { displayName: 'A', photoPath: 'p', bookingUrl: 'https://b', hourlyRateCents: 0, serviceStates: ['ca'], headline: 'h', bio: 'b' };
    expect(advocateListingGaps(full)).toEqual([]);
    expect(advocateListingGaps({ ...full, headline: '  ', serviceStates: ['zz'] })).toEqual(['the states you serve', 'a headline']);
    expect(describeAdvocateListingGaps([])).toBe('');
    expect(describeAdvocateListingGaps(['a photo'])).toBe('You still need a photo.');
    expect(describeAdvocateListingGaps(['a photo', 'a headline'])).toBe('You still need a photo and a headline.');
    expect(describeAdvocateListingGaps(['a photo', 'a headline', 'a short bio'])).toBe('You still need a photo, a headline, and a short bio.');
  });
});
