// Court search over the whole directory. It runs on every keystroke of the court picker, so the
// per-court word sets, county keys and name order are computed once per data set and kept in a
// cache that does not keep the data set alive. The loaded records are never copied or changed.
import { FEDERAL_JURISDICTION, type CourtRulesData, type DirectoryCourt } from './courtTypes';
import { allowedEdits, wordsWithin, wordTrie, type Nearness, type WordTrie } from './fuzzyWords';
import {
  CASE_KINDS,
  NOISE,
  ORDINAL_SUFFIX,
  courtSearchWords,
  countyKey,
  foldText,
  foldedPieces,
  isDigits,
  numberValue,
} from './searchWords';

/** A search of the court directory. */
export type CourtSearch = Readonly<{
  query?: string;
  /** A state name or two-letter code. */
  state?: string;
  county?: string;
  /** True: federal courts only; false: state courts only; absent: both. */
  federal?: boolean;
  /** At most this many courts come back; 50 when absent. */
  limit?: number;
}>;

export type CourtSearchPage = Readonly<{ courts: readonly DirectoryCourt[]; total: number }>;

/** The search words of one court, each list distinct in first-seen order. */
export type CourtWordSets = Readonly<{
  name: readonly string[];
  place: readonly string[];
  houses: readonly string[];
  type: readonly string[];
}>;

/** The federal circuits and the state and territory codes each covers. */
export const CIRCUIT_STATES: Readonly<Record<string, readonly string[]>> = {
  '1': ['ME', 'MA', 'NH', 'RI', 'PR'],
  '2': ['CT', 'NY', 'VT'],
  '3': ['DE', 'NJ', 'PA', 'VI'],
  '4': ['MD', 'NC', 'SC', 'VA', 'WV'],
  '5': ['LA', 'MS', 'TX'],
  '6': ['KY', 'MI', 'OH', 'TN'],
  '7': ['IL', 'IN', 'WI'],
  '8': ['AR', 'IA', 'MN', 'MO', 'NE', 'ND', 'SD'],
  '9': ['AK', 'AZ', 'CA', 'HI', 'ID', 'MT', 'NV', 'OR', 'WA', 'GU', 'MP'],
  '10': ['CO', 'KS', 'NM', 'OK', 'UT', 'WY'],
  '11': ['AL', 'FL', 'GA'],
  dc: ['DC'],
};

const DEFAULT_LIMIT = 50;
const COUNTY_POINTS = 4;
const COUNTYLESS_POINTS = 2;
const GENERAL_TRIAL_POINTS = 1;
const STATELESS_PENALTY = 3;
const CASE_KIND_POINTS = 2;
const NAME_POINTS = 4;
const PLACE_POINTS = 3;
const TYPE_POINTS = 2;
const STATE_PREFIX = 'state of ';
// A word matched only through a typing mistake scores a point under the same word typed right,
// and two when the mistyped word matched only the start of a longer one.
const FUZZY_PENALTY: Readonly<Record<Nearness, number>> = { word: 1, start: 2 };
// A court of an independent city comes before the county of the same name, unless "county" was typed.
const CITY_POINTS = 1;
const CITY_SUFFIX = ' city';
// Typed words whose near words are kept for the next keystrokes, which repeat all but the last.
const FUZZY_CACHE_SIZE = 64;

/** What is computed once per court of a data set; word sets and county keys on first use. */
type CourtEntry = {
  readonly court: DirectoryCourt;
  readonly federal: boolean;
  readonly foldedState: string | null;
  /** Place in the order of names under the root collation, directory order breaking ties. */
  readonly rank: number;
  words?: CourtWordSets;
  counties?: ReadonlySet<string>;
  /** The search words of each independent city among its counties (["richmond"]). */
  cities?: readonly (readonly string[])[];
};

type Vocabulary = Readonly<{ trie: WordTrie; postings: ReadonlyMap<string, readonly number[]> }>;

/** What is computed once per data set. */
type CourtSearchIndex = Readonly<{
  /** Folded state name or lower-case code to folded state name. */
  states: ReadonlyMap<string, string>;
  /** Circuit court id to the folded names of the states it covers. */
  covers: ReadonlyMap<string, ReadonlySet<string>>;
  /** One entry per court, in directory order. */
  entries: readonly CourtEntry[];
  /** The courts in rank order. */
  byRank: readonly DirectoryCourt[];
  /** Every word of every court but numbers, on the first search with a word long enough to mistype. */
  vocabulary: { value: Vocabulary | null };
  /** What each court earns for a mistyped word, by typed word, most recent last. */
  near: Map<string, ReadonlyMap<number, number>>;
}>;

const INDEXES = new WeakMap<CourtRulesData, CourtSearchIndex>();

const ROOT_COLLATOR = new Intl.Collator('und');

function isFederal(court: DirectoryCourt): boolean {
  return court.jurisdiction === FEDERAL_JURISDICTION;
}

function foldedStateOf(court: DirectoryCourt): string | null {
  return court.state === null || court.state === undefined ? null : foldText(court.state);
}

function buildIndex(data: CourtRulesData): CourtSearchIndex {
  const states = new Map<string, string>();
  for (const court of data.directory) {
    const folded = foldedStateOf(court);
    if (folded === null) continue;
    states.set(folded, folded);
    if (!isFederal(court)) states.set(court.jurisdiction.toLowerCase(), folded);
  }
  const covers = new Map<string, ReadonlySet<string>>();
  for (const [circuit, codes] of Object.entries(CIRCUIT_STATES)) {
    const covered = new Set<string>();
    for (const code of codes) {
      const folded = states.get(code.toLowerCase());
      if (folded !== undefined) covered.add(folded);
    }
    covers.set(`ct-fed-ca${circuit}`, covered);
    covers.set(`ct-fed-bap${circuit}`, covered);
  }
  // The sort is stable, so courts of equal names keep directory order.
  const names = data.directory.map((court) => court.name);
  const order = data.directory.map((_, i) => i).sort((a, b) => ROOT_COLLATOR.compare(names[a], names[b]));
  const rankOf = new Array<number>(order.length);
  order.forEach((position, rank) => {
    rankOf[position] = rank;
  });
  const entries = data.directory.map((court, i) => ({
    court,
    federal: isFederal(court),
    foldedState: foldedStateOf(court),
    rank: rankOf[i],
  }));
  return { states, covers, entries, byRank: order.map((i) => data.directory[i]), vocabulary: { value: null }, near: new Map() };
}

function indexOf(data: CourtRulesData): CourtSearchIndex {
  let index = INDEXES.get(data);
  if (index === undefined) {
    index = buildIndex(data);
    INDEXES.set(data, index);
  }
  return index;
}

function distinct(words: readonly string[]): string[] {
  return [...new Set(words)];
}

function wordSetsOf(entry: CourtEntry, data: CourtRulesData): CourtWordSets {
  if (entry.words === undefined) {
    const court = entry.court;
    const houses = (data.locations.get(court.id) ?? []).map((house) => `${house.name} ${house.city} ${house.zip}`);
    entry.words = {
      name: distinct(courtSearchWords(court.name)),
      place: distinct([
        ...courtSearchWords([court.state ?? '', ...court.counties].join(' ')),
        entry.federal ? 'federal' : court.jurisdiction.toLowerCase(),
      ]),
      houses: distinct(courtSearchWords(houses.join(' '))),
      type: distinct(courtSearchWords(court.courtType)),
    };
  }
  return entry.words;
}

function countyKeysOf(entry: CourtEntry): ReadonlySet<string> {
  if (entry.counties === undefined) entry.counties = new Set(entry.court.counties.map(countyKey));
  return entry.counties;
}

function citiesOf(entry: CourtEntry): readonly (readonly string[])[] {
  if (entry.cities === undefined) {
    entry.cities = entry.court.counties
      .map((county) => foldText(county).trim())
      .filter((county) => county.endsWith(CITY_SUFFIX))
      .map((county) => courtSearchWords(county.slice(0, -CITY_SUFFIX.length)))
      .filter((words) => words.length > 0);
  }
  return entry.cities;
}

/** Whether the query names one of the court's independent cities, word for word. */
function namesCity(entry: CourtEntry, tokens: readonly string[]): boolean {
  return citiesOf(entry).some((words) => words.every((word) => tokens.includes(word)));
}

// Points of a near word by where the court has it: its name, its places and courthouses, its type.
const FIELD_POINTS = [NAME_POINTS, PLACE_POINTS, TYPE_POINTS] as const;
const FIELDS = FIELD_POINTS.length;

/** The directory's words in a trie, and for each word the courts that have it, as position × FIELDS + field. */
function vocabularyOf(index: CourtSearchIndex, data: CourtRulesData): Vocabulary {
  if (index.vocabulary.value === null) {
    const postings = new Map<string, number[]>();
    index.entries.forEach((entry, position) => {
      const sets = wordSetsOf(entry, data);
      const fields = [sets.name, [...sets.place, ...sets.houses], sets.type];
      fields.forEach((words, field) => {
        for (const word of words) {
          if (/\d/.test(word)) continue;
          const list = postings.get(word);
          if (list === undefined) postings.set(word, [position * FIELDS + field]);
          else list.push(position * FIELDS + field);
        }
      });
    });
    index.vocabulary.value = { trie: wordTrie(postings.keys()), postings };
  }
  return index.vocabulary.value;
}

/**
 * The points each court earns for a mistyped token, by court position: from the best-placed of
 * the directory's words within the edits the token is allowed, other than the words the token
 * finds typed as it is. Null for a token too short to mistype, a number, or one with no such word.
 */
function nearPoints(index: CourtSearchIndex, data: CourtRulesData, token: string): ReadonlyMap<number, number> | null {
  const edits = allowedEdits(token);
  if (edits === 0 || /\d/.test(token) || CASE_KINDS.has(token)) return null;
  let points = index.near.get(token);
  if (points === undefined) {
    const { trie, postings } = vocabularyOf(index, data);
    const found = new Map<number, number>();
    for (const [word, how] of wordsWithin(trie, token, edits)) {
      // A court with a word the token begins has the token itself, and the usual match finds it.
      if (word.startsWith(token)) continue;
      for (const code of postings.get(word) ?? []) {
        const position = Math.floor(code / FIELDS);
        const earned = FIELD_POINTS[code % FIELDS] - FUZZY_PENALTY[how];
        if (earned > (found.get(position) ?? -Infinity)) found.set(position, earned);
      }
    }
    points = found;
    if (index.near.size >= FUZZY_CACHE_SIZE) index.near.delete(index.near.keys().next().value as string);
  } else {
    index.near.delete(token);
  }
  index.near.set(token, points);
  return points.size === 0 ? null : points;
}

/** 2 for a whole word, 1 for the start of a word (tokens of three or more characters, not all digits), else 0. */
export function hit(words: readonly string[], token: string): number {
  let prefix = false;
  const prefixes = token.length > 2 && !isDigits(token);
  for (const word of words) {
    if (word === token) return 2;
    if (prefixes && !prefix && word.startsWith(token)) prefix = true;
  }
  return prefix ? 1 : 0;
}

/**
 * The points of a court's words for the query tokens, or null when some token is found nowhere.
 * A token the court's words do not have may still earn `mistyped(i)` points for `tokens[i]`,
 * where the court has a word it may have been meant as.
 */
export function queryPoints(sets: CourtWordSets, tokens: readonly string[], mistyped: (tokenIndex: number) => number | null = () => null): number | null {
  let points = 0;
  for (let i = 0; i < tokens.length; i += 1) {
    const token = tokens[i];
    const inName = hit(sets.name, token);
    if (CASE_KINDS.has(token)) {
      if (inName !== 0 || hit(sets.houses, token) !== 0) points += CASE_KIND_POINTS;
    } else if (inName !== 0) {
      points += NAME_POINTS + inName;
    } else if (hit(sets.place, token) !== 0 || hit(sets.houses, token) !== 0) {
      points += PLACE_POINTS;
    } else if (hit(sets.type, token) !== 0) {
      points += TYPE_POINTS;
    } else {
      const earned = mistyped(i);
      if (earned === null) return null;
      points += earned;
    }
  }
  return points;
}

function inState(index: CourtSearchIndex, entry: CourtEntry, state: string): boolean {
  if (entry.foldedState !== null) return entry.foldedState === state;
  if (!entry.federal) return false;
  const covered = index.covers.get(entry.court.id);
  return covered === undefined || covered.has(state);
}

function requestedState(index: CourtSearchIndex, state: string | undefined): string | null {
  if (state === undefined) return null;
  let folded = foldText(state).trim();
  if (folded.startsWith(STATE_PREFIX)) folded = folded.slice(STATE_PREFIX.length).trim();
  if (folded === '') return null;
  return index.states.get(folded) ?? folded;
}

/** The best courts for a search, and how many matched in all. */
export function searchCourtsPage(data: CourtRulesData, search: CourtSearch): CourtSearchPage {
  const index = indexOf(data);
  const typed = courtSearchWords(search.query ?? '');
  const tokens = typed.filter((token) => !NOISE.has(token));
  const near = tokens.map((token) => nearPoints(index, data, token));
  const cityFirst = !typed.includes('county');
  const state = requestedState(index, search.state);
  const county = search.county !== undefined && search.county.trim() !== '' ? countyKey(search.county) : '';
  const entries = index.entries;
  const n = entries.length;
  // One number per scored court orders it: score first (highest first), then rank.
  const ceiling = COUNTY_POINTS + GENERAL_TRIAL_POINTS + CITY_POINTS + (NAME_POINTS + 2) * tokens.length + 1;
  const keys = new Float64Array(n);
  let total = 0;
  for (let position = 0; position < n; position += 1) {
    const entry = entries[position];
    if (search.federal === true && !entry.federal) continue;
    if (search.federal === false && entry.federal) continue;
    if (state !== null && !inState(index, entry, state)) continue;
    const court = entry.court;
    let score = 0;
    if (county !== '') {
      if (court.counties.length === 0) score += COUNTYLESS_POINTS;
      else if (countyKeysOf(entry).has(county)) score += COUNTY_POINTS;
      else continue;
    }
    if (court.level === 'trial_general') score += GENERAL_TRIAL_POINTS;
    if (state !== null && entry.foldedState === null) score -= STATELESS_PENALTY;
    if (tokens.length > 0) {
      const points = queryPoints(wordSetsOf(entry, data), tokens, (i) => near[i]?.get(position) ?? null);
      if (points === null) continue;
      score += points;
      if (cityFirst && namesCity(entry, tokens)) score += CITY_POINTS;
    }
    keys[total] = (ceiling - score) * n + entry.rank;
    total += 1;
  }
  const limit = Math.min(total, Math.max(0, search.limit ?? DEFAULT_LIMIT));
  const sorted = keys.subarray(0, total).sort();
  const courts: DirectoryCourt[] = [];
  for (let i = 0; i < limit; i += 1) courts.push(index.byRank[sorted[i] % n]);
  return { courts, total };
}

/** The best courts for a search. */
export function searchCourts(data: CourtRulesData, search: CourtSearch): readonly DirectoryCourt[] {
  return searchCourtsPage(data, search).courts;
}

const KEYWORD_ALIASES: ReadonlyMap<string, string> = new Map([
  ['st', 'saint'],
  ['mt', 'mount'],
  ['ft', 'fort'],
  ['appeal', 'appeals'],
]);

/** The keywords of a court's picker option: the forms a person may type for it, separated by single spaces. */
export function courtSearchKeywords(data: CourtRulesData, court: DirectoryCourt): string {
  const words = new Set<string>();
  const add = (word: string): void => {
    words.add(word);
  };
  foldedPieces([court.state ?? '', ...court.counties].join(' ')).forEach(add);
  for (const house of data.locations.get(court.id) ?? []) foldedPieces(`${house.name} ${house.city} ${house.zip}`).forEach(add);
  for (const word of foldedPieces([court.name, ...court.counties].join(' '))) {
    add(word);
    const value = numberValue(word);
    if (value !== undefined) {
      add(String(value));
      add(`${value}${ORDINAL_SUFFIX(value)}`);
    }
    const alias = KEYWORD_ALIASES.get(word);
    if (alias !== undefined) add(alias);
  }
  for (const word of courtSearchWords(court.name)) {
    if (!isDigits(word)) continue;
    const value = Number(word);
    add(`${value}${ORDINAL_SUFFIX(value)}`);
    add(word);
  }
  return [...words].join(' ');
}
