// The longest text each member-written column takes, in characters. The server refuses more
// with textLimitSentence's words (backend/migrations/0686_text_limits.sql holds the same
// numbers, and a test compares the two), and the fields take no more than the column.
// Each limit is one a real member never meets.

import { MAX_NOTES } from './timeAndMoney';

const TITLE = 300;
const NAME = 300;
const NUMBER = 100;
/** Enumerated values and codes (a status, a court level, a form type). */
const CODE = 100;
const NOTE = 20_000;
const SUMMARY = 2_000;
const ADDRESS_LINE = 300;
const ADDRESS = 1_000;
const CITY = 100;
const STATE = 100;
const ZIP = 20;
const EMAIL = 320;
const PHONE = 40;
const WEB_ADDRESS = 2_000;
const FILE_NAME = 300;
const FILE_PATH = 1_000;
const MEDIA_TYPE = 200;
/** A pleading's stored draft; the server renders drafts of up to 3,000,000 characters. */
const DRAFT = 3_000_000;
/** The JSON text of a settings object (a document style, a packet order). */
const SETTINGS_JSON = 200_000;
/** The JSON text of a court form's filled-in fields. */
const FORM_DATA_JSON = 1_000_000;

/** The longest search text, in characters; the server refuses more, and more than 32 words. */
export const SEARCH_MAX_CHARS = 200;

/** Names of a case's petitioners, respondents and other parties: this many of each, each at most MAX_PARTY_NAME_CHARS. */
export const MAX_PARTY_NAMES = 50;
export const MAX_PARTY_NAME_CHARS = NAME;
/** The case columns that list party names. */
export const PARTY_NAME_COLUMNS = ['petitioner_names', 'respondent_names', 'other_party_names'] as const;

/** A list of short texts a member picks from the app's choices: how many entries, how long each, and the refusal. */
export type TextListLimit = Readonly<{ items: number; max: number; sentence: string }>;

const listLimit = (noun: string, items: number, what: string, max: number): TextListLimit => ({
  items,
  max,
  sentence: `A ${noun} can name at most ${items} ${what}, each at most ${max.toLocaleString('en-US')} characters.`,
});

/** Per table, the limits of each list column (the party names of a case are above). */
export const TEXT_LIST_LIMITS = {
  complaint: { harm_types: listLimit('complaint', 20, 'kinds of harm', CODE) },
  advocate_profile: { service_states: listLimit('listing', 60, 'states served', STATE) },
} as const satisfies Record<string, Readonly<Record<string, TextListLimit>>>;

/** The longest name of an authenticator, in characters; the sign-in service refuses more. */
export const AUTHENTICATOR_NAME_MAX = NAME;
/** The most JSON text of a member's own details (the sign-up's name, its accepted agreements), in bytes. */
export const MEMBER_DETAILS_MAX_BYTES = 8 * 1024;

/** A column's limit, and its words in the refusal when they differ from the column's name. */
export type TextLimit = Readonly<{ max: number; words?: string }>;

const limit = (max: number, words?: string): TextLimit => (words === undefined ? { max } : { max, words });

type Prefixed<P extends string, K extends string> = { readonly [C in `${P}${K}`]: TextLimit };

const address = <P extends string = ''>(prefix: P = '' as P) =>
  ({
    [`${prefix}address_line1`]: limit(ADDRESS_LINE, `${prefix.replace(/_/g, ' ')}address line 1`),
    [`${prefix}address_line2`]: limit(ADDRESS_LINE, `${prefix.replace(/_/g, ' ')}address line 2`),
    [`${prefix}city`]: limit(CITY),
    [`${prefix}state`]: limit(STATE),
    [`${prefix}zip`]: limit(ZIP, `${prefix.replace(/_/g, ' ')}ZIP code`),
    [`${prefix}phone`]: limit(PHONE, `${prefix.replace(/_/g, ' ')}phone number`),
  }) as Prefixed<P, 'address_line1' | 'address_line2' | 'city' | 'state' | 'zip' | 'phone'>;

const attorney = <P extends string>(prefix: P) =>
  ({
    ...address(prefix),
    [`${prefix}bar_number`]: limit(NUMBER),
    [`${prefix}business_name`]: limit(NAME),
    [`${prefix}email`]: limit(EMAIL, `${prefix.replace(/_/g, ' ')}e-mail address`),
    [`${prefix}name`]: limit(NAME),
  }) as Prefixed<P, 'address_line1' | 'address_line2' | 'city' | 'state' | 'zip' | 'phone' | 'bar_number' | 'business_name' | 'email' | 'name'>;

const file = {
  file_name: limit(FILE_NAME),
  file_path: limit(FILE_PATH),
  file_type: limit(MEDIA_TYPE),
  title: limit(TITLE),
} as const;

/** Per table: the noun its rows go by in a sentence, and the limit of each bounded column. */
export const TEXT_LIMITS = {
  account: {
    noun: 'account',
    columns: {
      ...address(),
      collab_color: limit(CODE, 'collaboration colour'),
      display_name: limit(NAME),
      email: limit(EMAIL, 'e-mail address'),
      email_override: limit(EMAIL, 'e-mail address for notices'),
      pleading_font: limit(CODE),
      pleading_quote_spacing: limit(CODE),
      stripe_customer_id: limit(CODE, 'payment customer id'),
    },
  },
  advocacy_invoice_line: {
    noun: 'invoice line',
    columns: { advocate_name: limit(NAME), category_label: limit(NAME), notes: limit(NOTE) },
  },
  case_party: {
    noun: 'party',
    columns: { ...address(), email: limit(EMAIL, 'e-mail address'), name: limit(NAME), relationship: limit(NAME), role: limit(CODE) },
  },
  case_share: { noun: 'invitation', columns: { invited_email: limit(EMAIL, 'e-mail address') } },
  cases: {
    noun: 'case',
    columns: {
      ...attorney('attorney_'),
      ...attorney('respondent_attorney_'),
      case_number: limit(NUMBER, 'number'),
      case_title: limit(TITLE, 'title'),
      conservatorship_kind: limit(CODE),
      court_branch: limit(NAME),
      court_city: limit(CITY),
      court_county: limit(CITY),
      court_id: limit(CODE),
      court_level: limit(CODE),
      court_location_id: limit(CODE),
      court_mailing_address: limit(ADDRESS),
      court_state: limit(STATE),
      court_street_address: limit(ADDRESS),
      court_type: limit(CODE),
      court_zip: limit(ZIP, 'court ZIP code'),
      department_name: limit(NAME),
      description: limit(NOTE),
      e_filing_url: limit(WEB_ADDRESS, 'e-filing address'),
      judge_name: limit(NAME),
      jurisdiction: limit(CODE),
      matter_type: limit(CODE),
      online_docket_url: limit(WEB_ADDRESS, 'online docket address'),
      other_party_name: limit(NAME),
      party_role: limit(CODE),
      party_terminology: limit(CODE),
      petitioner_name: limit(NAME),
      probate_scope: limit(CODE),
      probate_subtype: limit(CODE),
      respondent_name: limit(NAME),
      room_name: limit(NAME),
      special_court_designation: limit(NAME),
      status: limit(CODE),
      virtual_appearance_url: limit(WEB_ADDRESS, 'virtual appearance address'),
    },
  },
  client: {
    noun: 'client',
    columns: { ...address(), full_name: limit(NAME, 'name'), invited_email: limit(EMAIL, 'e-mail address') },
  },
  connector_grant: { noun: 'connected app', columns: { client_name: limit(NAME, 'name') } },
  court_form: {
    noun: 'court form',
    columns: { data: limit(FORM_DATA_JSON, 'filled-in fields'), description: limit(NOTE), form_number: limit(NUMBER, 'number'), title: limit(TITLE) },
  },
  court_form_file: { noun: 'court form file', columns: { ...file, description: limit(NOTE), form_type: limit(CODE) } },
  deadline: { noun: 'deadline', columns: { notes: limit(NOTE), title: limit(TITLE) } },
  evidence: {
    noun: 'evidence item',
    columns: { ...file, description: limit(NOTE), source_kind: limit(CODE), source_ref: limit(WEB_ADDRESS, 'source'), type: limit(MEDIA_TYPE) },
  },
  hearing: {
    noun: 'hearing',
    columns: {
      court_branch: limit(NAME),
      court_city: limit(CITY),
      court_county: limit(CITY),
      court_state: limit(STATE),
      court_street_address: limit(ADDRESS),
      court_zip: limit(ZIP, 'court ZIP code'),
      department: limit(NAME),
      description: limit(NOTE),
      judge: limit(NAME),
      notes: limit(NOTE),
      room: limit(NAME),
      title: limit(TITLE),
      virtual_appearance_url: limit(WEB_ADDRESS, 'virtual appearance address'),
    },
  },
  list_view: { noun: 'saved view', columns: { list_key: limit(CODE, 'list') } },
  motion_filing_file: { noun: 'filing file', columns: { ...file, kind: limit(CODE) } },
  motions: {
    noun: 'motion',
    columns: {
      description: limit(NOTE),
      document_style: limit(SETTINGS_JSON),
      exhibit_designation: limit(CODE),
      exhibit_style: limit(SETTINGS_JSON),
      packet_numbering: limit(SETTINGS_JSON),
      packet_order: limit(SETTINGS_JSON),
      status: limit(CODE),
      title: limit(TITLE),
      type: limit(CODE),
    },
  },
  pleading: {
    noun: 'pleading',
    columns: { description: limit(NOTE), draft_json: limit(DRAFT, 'draft'), template: limit(CODE), title: limit(TITLE) },
  },
  notification_preference: { noun: 'notification setting', columns: { timezone: limit(CODE, 'time zone') } },
  pleading_suggestion: { noun: 'suggestion', columns: { base_hash: limit(CODE, 'base hash'), base_text: limit(200_000, 'base text') } },
  pleading_version: {
    noun: 'pleading version',
    columns: { draft_json: limit(DRAFT, 'draft'), source: limit(CODE), summary: limit(SUMMARY), title: limit(TITLE) },
  },
  push_token: { noun: 'device', columns: { device_name: limit(NAME, 'name'), platform: limit(CODE), token: limit(4_096, 'push token') } },
  service_agreement_invite: {
    noun: 'service agreement invitation',
    columns: { ...address(), email: limit(EMAIL, 'e-mail address'), full_name: limit(NAME, 'name') },
  },
  service_agreement_signature: {
    noun: 'signature',
    columns: {
      address: limit(ADDRESS),
      email: limit(EMAIL, 'e-mail address'),
      full_name: limit(NAME, 'name'),
      phone: limit(PHONE, 'phone number'),
      platform: limit(CODE),
      signature_image_type: limit(CODE, 'image type'),
      signature_svg: limit(500_000, 'drawing'),
      signature_text: limit(NAME, 'typed name'),
    },
  },
  share_contact: { noun: 'contact', columns: { email: limit(EMAIL, 'e-mail address') } },
  time_category: { noun: 'time category', columns: { label: limit(NAME, 'name') } },
  time_entry: {
    noun: 'time entry',
    columns: { case_title: limit(TITLE, 'case title'), category_id: limit(CODE, 'category'), notes: limit(MAX_NOTES, 'note') },
  },
  timesheet: { noun: 'timesheet', columns: { rejection_reason: limit(NOTE), withdrawn_reason: limit(NOTE) } },
} as const satisfies Record<string, Readonly<{ noun: string; columns: Readonly<Record<string, TextLimit>> }>>;

export type LimitedTable = keyof typeof TEXT_LIMITS;

/** The longest text a column takes, for a field's maxLength. */
export function textLimit<T extends LimitedTable>(table: T, column: keyof (typeof TEXT_LIMITS)[T]['columns'] & string): number {
  return (TEXT_LIMITS[table].columns as Readonly<Record<string, TextLimit>>)[column].max;
}

/** The sentence the server answers a value past a column's limit with. */
export function textLimitSentence(table: LimitedTable, column: string): string {
  const { noun, columns } = TEXT_LIMITS[table];
  const entry = (columns as Readonly<Record<string, TextLimit>>)[column];
  const words = entry.words ?? column.replace(/_/g, ' ');
  const subject = words.startsWith(noun) ? words : `${noun} ${words}`;
  const article = /^[aeiou]/i.test(subject) ? 'An' : 'A';
  return `${article} ${subject} can be at most ${entry.max.toLocaleString('en-US')} characters.`;
}

/** The sentence the server answers a party name list past its limits with. */
export const PARTY_NAMES_SENTENCE = `A case can list at most ${MAX_PARTY_NAMES} names of each kind of party, each at most ${MAX_PARTY_NAME_CHARS} characters.`;
