// The rules engine, generic over a catalogue of settings: which values of each setting a court's
// profile allows for the document types at hand, which settings of a value object lie outside the
// rules, and the value object brought in line. Every function is pure.
import type { CourtLevel, CourtProfile, CourtRuleEntry, RuleCitation, RuleConstraint } from './courtTypes';

/** What a rule check takes: the court's profile, the scopes that apply and the user's override. */
export type RulesContext = Readonly<{
  /** Null when the case has no court or the court has no profile: nothing is constrained. */
  profile: CourtProfile | null;
  /** The scopes whose rules apply, in order. */
  docTypes: readonly string[];
  /** The user has set the court's rules aside: every value is allowed. */
  override: boolean;
}>;

/** A value a setting can take; null leaves the choice to the format's own drawing. */
export type SettingValue = string | number | boolean | null;

/** Whether one rule's constraint admits a candidate value; the property key is passed for tests that need it. */
export type AdmitTest = (value: SettingValue, c: RuleConstraint, property: string) => boolean;

/** One row of a settings catalogue over value objects of type T. */
export type StyleSetting<T> = Readonly<{
  key: string;
  /** Every value the setting can take, in display order. */
  domain: readonly SettingValue[];
  /** Bringing in line moves to the numerically nearest allowed value. */
  numeric: boolean;
  read: (object: T) => SettingValue;
  /** A new value object with the value set; the argument is never changed. */
  write: (object: T, value: SettingValue) => T;
  /** Profile properties that constrain the setting, in order; empty means never constrained. */
  properties: readonly string[];
  admits: AdmitTest;
  /** Scopes this setting listens to; the context's scopes are narrowed to these. */
  docTypes?: readonly string[];
}>;

/** The values of one setting that the court allows. */
export type SettingAllowance = Readonly<{
  key: string;
  values: readonly SettingValue[];
  /** Fewer values than the domain. */
  constrained: boolean;
  /** Exactly one value. */
  fixed: boolean;
  citations: readonly RuleCitation[];
}>;

/** One setting outside the court's rules. */
export type RuleMiss = Readonly<{
  key: string;
  value: SettingValue;
  allowed: readonly SettingValue[];
  citations: readonly RuleCitation[];
}>;

/** Slack of min and max tests, in the test's unit. */
export const EPS = 1e-6;
/** How near a number must be to an exact rule value or an allowed number, in the test's unit. */
const NUMBER_MATCH_TOLERANCE = 0.01;
/** Two setting numbers closer than this are the same value. */
const SAME_NUMBER_TOLERANCE = 1e-6;
const POINTS_PER_INCH = 72;

const REVIEWING_LEVELS: ReadonlySet<string> = new Set([
  'supreme',
  'intermediate_appellate',
  'appellate_panel',
  'court_of_last_resort_other',
]);

/** Every key a rule constraint may carry, as read from the data set. */
export type ConstraintFields = {
  value?: unknown;
  unit?: unknown;
  min?: unknown;
  max?: unknown;
  allowed?: unknown;
  required?: unknown;
  includes?: unknown;
  text?: unknown;
};

/** The constraint's field when the rule records it. */
export function constraintField<K extends keyof ConstraintFields>(c: RuleConstraint, key: K): ConstraintFields[K] {
  return Object.hasOwn(c, key) ? (c as ConstraintFields)[key] : undefined;
}

/** Whether the rule records the key with a value. */
export function constraintHas(c: RuleConstraint, key: keyof ConstraintFields): boolean {
  const value = constraintField(c, key);
  return value !== undefined && value !== null;
}

/** A rule's number in the wanted unit: points and inches convert, every other pair is taken as it stands. */
export function toUnit(value: number, ruleUnit: string | undefined, wanted: string): number {
  if (ruleUnit === undefined || ruleUnit === wanted) return value;
  if (ruleUnit === 'pt' && wanted === 'in') return value / POINTS_PER_INCH;
  if (ruleUnit === 'in' && wanted === 'pt') return value * POINTS_PER_INCH;
  return value;
}

function ruleUnit(c: RuleConstraint): string | undefined {
  const unit = constraintField(c, 'unit');
  return typeof unit === 'string' ? unit : undefined;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The numeric test in a unit: exact value, then bounds, then a list of allowed numbers. */
export function numberAdmits(unit: string): AdmitTest {
  return (value, c) => {
    if (!isNumber(value)) {
      return value === null ? !constraintHas(c, 'value') && !constraintHas(c, 'min') && !constraintHas(c, 'max') : true;
    }
    if (constraintHas(c, 'value')) {
      const exact = constraintField(c, 'value');
      return isNumber(exact) && Math.abs(value - toUnit(exact, ruleUnit(c), unit)) < NUMBER_MATCH_TOLERANCE;
    }
    if (constraintHas(c, 'min') || constraintHas(c, 'max')) {
      const min = constraintField(c, 'min');
      const max = constraintField(c, 'max');
      if (isNumber(min) && value < toUnit(min, ruleUnit(c), unit) - EPS) return false;
      if (isNumber(max) && value > toUnit(max, ruleUnit(c), unit) + EPS) return false;
      return true;
    }
    const allowed = constraintField(c, 'allowed');
    if (Array.isArray(allowed)) {
      return allowed.some((member) => isNumber(member) && Math.abs(member - value) < NUMBER_MATCH_TOLERANCE);
    }
    return true;
  };
}

/** Under a `required` rule the value must be strictly equal to it. */
export const requiredAdmits: AdmitTest = (value, c) => (constraintHas(c, 'required') ? value === constraintField(c, 'required') : true);

/** The tokens that rules speak of for a setting value. */
export type TokenMap = (value: SettingValue) => readonly (string | number)[];

const linesAdmit = numberAdmits('lines');

/** The token test: allowed tokens, then an exact token, then bounds on the first numeric token in lines. */
export function tokenAdmits(tokensOf: TokenMap): AdmitTest {
  return (value, c, property) => {
    const tokens = tokensOf(value);
    const allowed = constraintField(c, 'allowed');
    if (Array.isArray(allowed)) return tokens.some((token) => allowed.includes(token));
    if (constraintHas(c, 'value')) return tokens.includes(constraintField(c, 'value') as string | number);
    if (constraintHas(c, 'min') || constraintHas(c, 'max')) {
      const count = tokens.find((token): token is number => typeof token === 'number');
      return linesAdmit(count ?? null, c, property);
    }
    return true;
  };
}

/** The token test whose one token is the value itself. */
export const schemeAdmits: AdmitTest = tokenAdmits((value) => (value === null || typeof value === 'boolean' ? [] : [value]));

/** An `includes` rule naming the token requires the value true; otherwise a `required` rule decides. */
export function includesAdmits(token: string): AdmitTest {
  return (value, c, property) => {
    const includes = constraintField(c, 'includes');
    if (Array.isArray(includes) && includes.includes(token)) return value === true;
    return requiredAdmits(value, c, property);
  };
}

/** Admits every value. */
export const alwaysAdmits: AdmitTest = () => true;

/** The scopes of a court level and a case's matter type. */
export function docTypesFor(level: CourtLevel | string | null | undefined, matterType: string | null | undefined): string[] {
  const scopes = ['all', 'pleadings', 'motions', 'declarations_affidavits'];
  if (level !== null && level !== undefined && REVIEWING_LEVELS.has(level)) scopes.push('briefs', 'appellate_briefs');
  const matter = (matterType ?? '').toLowerCase();
  if (matter.includes('family')) scopes.push('family_law');
  else if (matter.includes('probate')) scopes.push('probate');
  else if (matter.includes('criminal')) scopes.push('criminal');
  else if (matter.includes('small')) scopes.push('small_claims');
  else if (matter.includes('bankrupt')) scopes.push('bankruptcy');
  else if (matter !== '') scopes.push('civil');
  if (level === 'bankruptcy') scopes.push('bankruptcy');
  return scopes;
}

function scopesOf(profile: CourtProfile, property: string): Readonly<Record<string, CourtRuleEntry>> | undefined {
  return Object.hasOwn(profile.props, property) ? profile.props[property] : undefined;
}

/** The testable entries of one property under the given scopes, in scope order; word rules are left out. */
export function entriesFor(profile: CourtProfile, property: string, scopes: readonly string[]): CourtRuleEntry[] {
  const byScope = scopesOf(profile, property);
  if (byScope === undefined) return [];
  const entries: CourtRuleEntry[] = [];
  for (const scope of scopes) {
    if (!Object.hasOwn(byScope, scope)) continue;
    const entry = byScope[scope];
    if (entry !== undefined && !Object.hasOwn(entry.c, 'text')) entries.push(entry);
  }
  return entries;
}

/** The citations without repeats of the same rule set and citation; the first one wins. */
export function dedupeCitations(citations: readonly RuleCitation[]): RuleCitation[] {
  const seen = new Set<string>();
  const result: RuleCitation[] = [];
  for (const citation of citations) {
    const key = JSON.stringify([citation.ruleSet, citation.citation]);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(citation);
  }
  return result;
}

/** Equality of setting values: numbers within a millionth, everything else strictly. */
export function sameValue(a: SettingValue, b: SettingValue): boolean {
  if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) < SAME_NUMBER_TOLERANCE;
  return a === b;
}

function unconstrained<T>(row: StyleSetting<T>, citations: readonly RuleCitation[]): SettingAllowance {
  return { key: row.key, values: row.domain, constrained: false, fixed: row.domain.length === 1, citations };
}

/** The allowed values of one setting under a context. */
export function allowedForSetting<T>(row: StyleSetting<T>, ctx: RulesContext): SettingAllowance {
  const profile = ctx.profile;
  if (ctx.override || profile === null) return unconstrained(row, []);
  const own = row.docTypes;
  const scopes = own === undefined ? ctx.docTypes : ctx.docTypes.filter((scope) => own.includes(scope));
  const checks = row.properties.flatMap((property) =>
    entriesFor(profile, property, scopes).map((entry) => ({ property, entry })),
  );
  if (checks.length === 0) return unconstrained(row, []);
  const values = row.domain.filter((value) => checks.every(({ property, entry }) => row.admits(value, entry.c, property)));
  const citations = dedupeCitations(checks.flatMap(({ entry }) => entry.src));
  // Rules that contradict each other, or that no value can meet, leave the setting free but cited.
  if (values.length === 0) return unconstrained(row, citations);
  return {
    key: row.key,
    values,
    constrained: values.length < row.domain.length,
    fixed: values.length === 1,
    citations,
  };
}

/** The settings of a value object that lie outside the rules, in catalogue order. */
export function outsideRulesOf<T>(catalogue: readonly StyleSetting<T>[], object: T, ctx: RulesContext): RuleMiss[] {
  if (ctx.override || ctx.profile === null) return [];
  const misses: RuleMiss[] = [];
  for (const row of catalogue) {
    const allowance = allowedForSetting(row, ctx);
    if (!allowance.constrained) continue;
    const value = row.read(object);
    if (allowance.values.some((allowed) => sameValue(allowed, value))) continue;
    misses.push({ key: row.key, value, allowed: allowance.values, citations: allowance.citations });
  }
  return misses;
}

/** The allowed value that replaces the current one. */
export function nearestAllowed<T>(row: StyleSetting<T>, value: SettingValue, allowed: readonly SettingValue[]): SettingValue {
  if (allowed.some((candidate) => sameValue(candidate, value))) return value;
  if (row.numeric && isNumber(value)) {
    let best: number | undefined;
    let bestDistance = Infinity;
    for (const candidate of allowed) {
      if (!isNumber(candidate)) continue;
      const distance = Math.abs(candidate - value);
      // Equally near numbers keep the first in domain order.
      if (distance < bestDistance - SAME_NUMBER_TOLERANCE) {
        best = candidate;
        bestDistance = distance;
      }
    }
    if (best !== undefined) return best;
  }
  return allowed.length > 0 ? allowed[0] : value;
}

/** The value object with every miss moved to its nearest allowed value, and the keys written. */
export function bringInLineOf<T>(
  catalogue: readonly StyleSetting<T>[],
  object: T,
  ctx: RulesContext,
): Readonly<{ draft: T; changed: string[] }> {
  // The misses are fixed before the first write, so a later write never re-checks an earlier one.
  const misses = outsideRulesOf(catalogue, object, ctx);
  if (misses.length === 0) return { draft: object, changed: [] };
  const rows = new Map(catalogue.map((row) => [row.key, row]));
  let draft = object;
  const changed: string[] = [];
  for (const miss of misses) {
    const row = rows.get(miss.key);
    if (row === undefined) continue;
    draft = row.write(draft, nearestAllowed(row, miss.value, miss.allowed));
    changed.push(miss.key);
  }
  return { draft, changed };
}
