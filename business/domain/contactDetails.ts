// A person's phone and postal address as the client book, agreement invitations and signing keep
// them: each part a text of its own, blank parts null.

/** A postal address: two street lines, the city, the state and the ZIP code; any part may be blank. */
export type PostalAddress = Readonly<{
  addressLine1: string | null;
  addressLine2: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
}>;

/** A phone number and a postal address; any part may be blank. */
export type ContactDetails = PostalAddress & Readonly<{ phone: string | null }>;

/** Some of the parts: left out, a part is kept or not known; null is blank. */
export type SomeOf<T> = { readonly [K in keyof T]?: T[K] };

/** Each part of a contact with the column that stores it. */
export const CONTACT_FIELDS = [
  ['phone', 'phone'],
  ['addressLine1', 'address_line1'],
  ['addressLine2', 'address_line2'],
  ['city', 'city'],
  ['state', 'state'],
  ['zip', 'zip'],
] as const satisfies readonly (readonly [keyof ContactDetails, string])[];

/** The columns a stored contact is kept in. */
export type ContactColumn = (typeof CONTACT_FIELDS)[number][1];

/** A stored contact's parts, each column read by `read`, which gives null for a blank or missing one. */
export function contactFromRow(row: Readonly<Partial<Record<ContactColumn, unknown>>>, read: (value: unknown) => string | null): ContactDetails {
  return {
    phone: read(row.phone),
    addressLine1: read(row.address_line1),
    addressLine2: read(row.address_line2),
    city: read(row.city),
    state: read(row.state),
    zip: read(row.zip),
  };
}

/** Every part, a left-out one blank. */
export function contactParts(parts: SomeOf<ContactDetails>): ContactDetails {
  return {
    phone: parts.phone ?? null,
    addressLine1: parts.addressLine1 ?? null,
    addressLine2: parts.addressLine2 ?? null,
    city: parts.city ?? null,
    state: parts.state ?? null,
    zip: parts.zip ?? null,
  };
}
