/*
 * Turns an app description from file text into a typed object, or refuses it with an
 * AppDescriptionError that names the field. loadAppDescription reads and parses the file,
 * parseAppDescription judges the value, and the launcher picture is checked last. Within parsing
 * the order is fixed: bounds on the values, then the schema, then references between parts, since
 * the later checks rely on the shape the schema has established. The schema is compiled once when
 * the module loads, with the activity definition taken from the registry of kinds.
 */
import { Ajv2020 as Ajv, type ErrorObject } from 'ajv/dist/2020.js';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { addressProblem } from './address-problem.ts';
import type { KindContext, TileDescription } from './kinds/activity-kind.ts';
import { activityDefinition } from './kinds/activity-schema.ts';
import { kindOf, type ActivityDescription } from './kinds/registry.ts';
import { shortened, shown } from './kinds/shown-value.ts';
import { launcherIconProblem } from './launcher-icon.ts';

export type {
  Color,
  CommonActivityDescription,
  TextStyleDescription,
  TileDescription,
} from './kinds/activity-kind';
export type { ActivityDescription } from './kinds/registry';
export type { AboutActivityDescription } from '../src/about-activity/about-kind';
export type { DashboardActivityDescription } from '../src/dashboard-activity/dashboard-kind';
export type { RssActivityDescription } from '../src/rss-activity/rss-kind';

/**
 * The two forms are told apart by the presence of the activity key, which parseAppDescription
 * tests for.
 */
export type DrawerEntryDescription =
  { activity: string } | { divider: { height: number; thickness: number; indent: number } };

export interface AppDescription {
  appName: string;
  /** Under public/; the install icons are made from it. */
  launcherIcon?: string;
  appVersion: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  projectId: string;
  initialRoute: string;
  interstitialDelay: number;
  colorScheme: Record<string, string>;
  drawer: {
    title: string;
    subtitle: string;
    headerImage: string;
    entries: DrawerEntryDescription[];
  };
  activities: ActivityDescription[];
  ads: {
    banners: { kind: string; placementId: string }[];
    interstitials: { kind: string; placementId: string }[];
  };
  adReporter: { baseUrl: string; appUuid: string; appKey: string; enabled: boolean };
  analytics: {
    flurryAndroidApiKey: string;
    flurryIosApiKey: string;
    /** Where the web build sends usage events; none drops them. */
    service?: { kind: 'posthog'; host: string; projectApiKey: string } | null;
  };
  firebase?: Record<string, string>;
  /** The app's server (an https address) that native devices register for new-story pushes with. */
  notificationServer?: string;
  sentry: { userId: string; dsn: string };
  rateApp: {
    enabled: boolean;
    secondFlag: boolean;
    minDays: number;
    remindDays: number;
    storeIdentifier: string;
    message: string;
  };
}

/** A description that cannot be built; the message names the field and what is wrong. */
export class AppDescriptionError extends Error {
  override name = 'AppDescriptionError';
}

const schemaPath = fileURLToPath(new URL('../app.schema.json', import.meta.url));
/** Where the description's pictures are packaged from. */
const publicDir = fileURLToPath(new URL('../public', import.meta.url));
export const DEFAULT_LAUNCHER_ICON = 'favicon.svg';
/**
 * verbose puts the failing value and the schema around it on each error, where describe and reason
 * read them as data and parentSchema. Even with allErrors off, a failed "oneOf" can report several
 * errors, one or more for each branch.
 */
const ajv = new Ajv({ allErrors: false, verbose: true, strict: false });
/** The schema file, with the activity kinds of the registry (which the file repeats for editors). */
export function appSchema(): { $defs: Record<string, unknown> } {
  // Parsed afresh on each call, so the swap below stays in memory and leaves the file as it is.
  const schema = JSON.parse(readFileSync(schemaPath, 'utf8'));
  schema.$defs.activity = activityDefinition();
  return schema;
}
// Registered before the compile below, which looks formats up by name. A format can only answer
// yes or no, so reason calls addressProblem again for the words.
ajv.addFormat('web-address', {
  type: 'string',
  validate: (address: string) => addressProblem(address) === null,
});
const validateSchema = ajv.compile(appSchema());

function fieldName(path: string): string {
  // '/activities/2/routeId' becomes 'activities[2].routeId'; the empty path of the whole
  // description becomes ''.
  const parts = path.split('/').filter(Boolean);
  return parts.reduce(
    (name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part),
    '',
  );
}

function describe(error: ErrorObject): string {
  // A missing property is reported at the object that lacks it, so its name comes from the params:
  // path '/drawer' with missing 'title' reads 'drawer.title: is missing'.
  const missing =
    error.keyword === 'required'
      ? (error.params as { missingProperty: string }).missingProperty
      : null;
  if (missing) {
    const parent = fieldName(error.instancePath);
    return `${parent ? `${parent}.` : ''}${missing}: is missing`;
  }
  const field = fieldName(error.instancePath) || '(top level)';
  // An unknown key is likewise reported at its parent. The name is shortened because it comes from
  // the file and can be of any length.
  const extra =
    error.keyword === 'additionalProperties'
      ? (error.params as { additionalProperty: string }).additionalProperty
      : null;
  if (extra) {
    return `${field === '(top level)' ? '' : `${field}.`}${shortened(extra)}: is not a known field`;
  }
  return `${field}: ${reason(error)} (got ${shown(error.data)})`;
}

/** What is wrong with the value, in words. */
function reason(error: ErrorObject): string {
  // The schema's own description of the field serves as the wording, so a pattern failure reads as
  // "is not" followed by that text instead of showing a regular expression.
  const expected = (error.parentSchema as { description?: string } | undefined)?.description;
  if (error.keyword === 'pattern' && expected) return `is not ${expected}`;
  if (error.keyword === 'format') {
    return addressProblem(String(error.data)) ?? `is not ${expected ?? 'valid'}`;
  }
  if (error.keyword === 'type')
    return `should be of type ${(error.params as { type: string }).type}`;
  if (error.keyword === 'enum') {
    const allowed = (error.params as { allowedValues: unknown[] }).allowedValues;
    return `is not one of ${allowed.map((value) => shown(value)).join(', ')}`;
  }
  if (error.keyword === 'const') {
    return `should be ${shown((error.params as { allowedValue: unknown }).allowedValue)}`;
  }
  return error.message ?? 'is not valid';
}

/**
 * An assertion function: when it returns, the compiler takes the condition as true. It is also
 * handed to the activity kinds, so their refusals carry the same error class.
 */
function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new AppDescriptionError(message);
}

/** Longest text any field may hold; longer ones would only fail later, in the build. */
export const MAX_TEXT_LENGTH = 2000;

/** Deeper than any field of a description; a bound on the walk below. */
const MAX_DEPTH = 16;

/** Refuses numbers JSON reads as infinite (`1e400`) and texts beyond the bound, wherever they are. */
function checkValues(value: unknown, field: string, depth = 0): void {
  // The whole description is at depth 0, so a value 17 levels down is refused. The bound also
  // keeps the recursion from exhausting the stack.
  check(depth <= MAX_DEPTH, `${field}: is nested too deeply`);
  if (typeof value === 'number') {
    check(Number.isFinite(value), `${field || '(top level)'}: is not a finite number`);
  } else if (typeof value === 'string') {
    check(
      value.length <= MAX_TEXT_LENGTH,
      `${field}: is longer than ${MAX_TEXT_LENGTH} characters (${value.length})`,
    );
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => checkValues(item, `${field}[${i}]`, depth + 1));
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      // At the top level the field is still empty, so the key stands without a leading dot.
      checkValues(item, field ? `${field}.${shortened(key)}` : shortened(key), depth + 1);
    }
  }
}

/** Checks the description's shape, then what the shape alone cannot say (references). */
export function parseAppDescription(value: unknown): AppDescription {
  // Runs first, so that the schema's patterns and the checks after them meet only finite numbers
  // and texts of bounded length.
  checkValues(value, '');
  if (!validateSchema(value)) {
    // Depth is judged by the length of the path as text: '/activities/0/routeId' (21 characters)
    // wins over '/activities/0' (13). Ties keep the validator's order, and sorting a copy leaves
    // its own list untouched.
    const errors = validateSchema.errors ?? [];
    // Errors of a branch ("oneOf", "if") are less precise than the deepest one.
    const deepest = [...errors].sort((a, b) => b.instancePath.length - a.instancePath.length)[0];
    throw new AppDescriptionError(deepest ? describe(deepest) : 'the description is not valid');
  }
  // The same object as the value passed in, not a copy, so later changes to either show in both.
  const description = value as AppDescription;
  const routes = new Map<string, ActivityDescription>();
  const ids = new Set<string>();
  description.activities.forEach((activity, i) => {
    // Routes and ids are separate namespaces: one activity's id may equal another's routeId. The
    // second holder of a repeated value is the one named.
    check(
      !routes.has(activity.routeId),
      `activities[${i}].routeId: is used twice (got ${shown(activity.routeId)})`,
    );
    check(!ids.has(activity.id), `activities[${i}].id: is used twice (got ${shown(activity.id)})`);
    check(
      activity.searchType !== 'ecommerce',
      `activities[${i}].searchType: is not available (got "ecommerce")`,
    );
    routes.set(activity.routeId, activity);
    ids.add(activity.id);
  });
  // Only now are all routes known, so this and the checks below accept a reference to an activity
  // wherever it stands in the list.
  check(
    routes.has(description.initialRoute),
    `initialRoute: names no activity (got ${shown(description.initialRoute)})`,
  );
  description.drawer.entries.forEach((entry, i) => {
    // Dividers name no activity and need no lookup.
    if ('activity' in entry) {
      check(
        routes.has(entry.activity),
        `drawer.entries[${i}].activity: names no activity (got ${shown(entry.activity)})`,
      );
    }
  });
  // What a kind's own check may use to look beyond its activity. The lookup gives undefined for an
  // unknown route, leaving the kind to decide what that means. Kinds without a check are skipped
  // below.
  const context: KindContext = {
    activity: (routeId) => routes.get(routeId),
    tilesOf: (activity) => tilesOf(activity as ActivityDescription),
    check,
  };
  description.activities.forEach((activity, i) =>
    kindOf(activity).check?.(activity, `activities[${i}]`, context),
  );
  // Banner and interstitial units have the same type, so a unit put in the wrong list is caught by
  // its kind here.
  description.ads.banners.forEach((unit, i) =>
    check(
      unit.kind === 'facebookBanner',
      `ads.banners[${i}].kind: is not a banner unit (got ${shown(unit.kind)})`,
    ),
  );
  description.ads.interstitials.forEach((unit, i) =>
    check(
      unit.kind === 'facebookInterstitial',
      `ads.interstitials[${i}].kind: is not an interstitial unit (got ${shown(unit.kind)})`,
    ),
  );
  return description;
}

/**
 * Read and parse failures become AppDescriptionError too, so a caller such as the build can report
 * every refusal of a description in the same way and let other errors through.
 */
export function loadAppDescription(path: string): AppDescription {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new AppDescriptionError(`${path}: cannot be read (${(error as Error).message})`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new AppDescriptionError(`${path}: is not JSON (${(error as Error).message})`);
  }
  const description = parseAppDescription(value);
  // Checked only when loading from a file; parseAppDescription does not look at the public folder.
  // The default picture is checked as well when the description names none.
  const launcherIcon = description.launcherIcon ?? DEFAULT_LAUNCHER_ICON;
  const problem = launcherIconProblem(launcherIcon, publicDir);
  check(problem === null, `launcherIcon: ${problem} (got ${shown(launcherIcon)})`);
  return description;
}

/** The tiles an activity shows on dashboards. */
export function tilesOf(activity: ActivityDescription): readonly TileDescription[] {
  // A kind that defines no tiles counts as having an empty list.
  return kindOf(activity).tiles?.(activity) ?? [];
}

/** Every feed address the description configures; the relay serves only these. */
export function configuredFeedUrls(description: AppDescription): string[] {
  // Duplicates are kept: a feed configured in two activities appears twice.
  return description.activities.flatMap((activity) => kindOf(activity).feedUrls?.(activity) ?? []);
}
