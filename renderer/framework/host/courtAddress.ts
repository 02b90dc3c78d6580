// A hearing's court address on one line, and the maps search that opens it.
import { getEnv } from '../../../shared-auth';
import { openExternalUrl } from './externalLinks';

export type CourtAddressParts = Readonly<{
  court_branch?: string | null;
  court_street_address?: string | null;
  court_city?: string | null;
  court_state?: string | null;
  court_zip?: string | null;
}>;

/** The maps service a hearing's address is searched on; the setting `mapsOrigin` names another. */
export const DEFAULT_MAPS_ORIGIN = 'https://www.google.com';

const clean = (part: string | null | undefined): string | null => {
  const trimmed = (part ?? '').trim();
  return trimmed === '' ? null : trimmed;
};

/** Branch, street, city and "state ZIP" joined by commas; null without a street and a city. */
export function formatCourtAddress(parts: CourtAddressParts): string | null {
  const branch = clean(parts.court_branch);
  const street = clean(parts.court_street_address);
  const city = clean(parts.court_city);
  if (street === null && city === null) return null;
  const region = [clean(parts.court_state), clean(parts.court_zip)].filter((part) => part !== null).join(' ');
  return [branch, street, city, region === '' ? null : region].filter((part) => part !== null).join(', ');
}

/** The maps search link of an address, the address encoded whole into its query; null for a blank address. */
export function mapsSearchUrl(address: string | null | undefined, origin: string = getEnv('mapsOrigin') ?? DEFAULT_MAPS_ORIGIN): string | null {
  const query = (address ?? '').trim();
  if (query === '') return null;
  return `${origin.replace(/\/+$/, '')}/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

/** Opens the maps search of an address in the system browser; a blank address opens nothing. */
export function openMapsForAddress(address: string | null | undefined): void {
  const url = mapsSearchUrl(address);
  if (url !== null) openExternalUrl(url);
}
