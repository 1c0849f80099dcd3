/** Writes the values of generated code. */
export interface CodeHelpers {
  str(value: string): string;
  json(value: unknown): string;
}

/** What a common field's lines may name besides its own value. */
interface CommonFieldCode extends CodeHelpers {
  /** The activity's generated theme value. */
  readonly themeValue: string;
}

type Schema = Readonly<Record<string, unknown>>;
type ModelLines<T> = (value: T, code: CommonFieldCode) => readonly string[];

/** A field of every activity description: its type `T`, its JSON schema, the model lines it makes. */
interface DescribedField<T, Optional extends boolean> {
  readonly optional: Optional;
  readonly schema: Schema;
  /** The lines of the model fields it sets in the generated module, in their order. */
  readonly model: ModelLines<T>;
}

/** A field of every model that no description sets. */
interface UndescribedField {
  readonly model: ModelLines<undefined>;
}

const none = () => [];

function required<T>(schema: Schema, model: ModelLines<T> = none): DescribedField<T, false> {
  return { optional: false, schema, model };
}

function optional<T>(schema: Schema, model: ModelLines<T | undefined>): DescribedField<T, true> {
  return { optional: true, schema, model };
}

/**
 * The fields every activity has, whatever its kind, in the order the generated models list them.
 * The description's type, the schema and the generated lines all come from here.
 */
const COMMON_FIELDS = {
  id: required<string>({
    type: 'string',
    pattern: '^[0-9]{1,20}$',
    description: "the build's numeric identifier of the item",
  }),
  routeId: required<string>({ $ref: '#/$defs/routeId' }, (routeId, { str }) => [
    `routeId: ${str(routeId)},`,
  ]),
  icon: required<number>(
    {
      type: 'integer',
      minimum: 57344,
      maximum: 63743,
      description: 'a Font Awesome solid code point',
    },
    (icon) => [`icon: 0x${icon.toString(16).toUpperCase()},`],
  ),
  title: required<string>({ type: 'string' }, (title, { str }) => [`title: ${str(title)},`]),
  searchType: required<'none' | 'activityTags' | 'ecommerce'>(
    { enum: ['none', 'activityTags', 'ecommerce'] },
    (searchType) => [`searchType: SearchType.${searchType},`],
  ),
  tags: required<string[]>(
    { type: 'array', maxItems: 100, items: { type: 'string' } },
    (tags, { json }) => [`tags: ${json(tags)},`],
  ),
  appBarLeadingType: required<string>({ type: 'string' }, (type, { str }) => [
    `appBarLeadingType: ${str(type)},`,
  ]),
  // Screens add their own actions to a copy of the model.
  actions: { model: () => ['actions: [],'] } satisfies UndescribedField,
  theme: required<'activity' | null>({ enum: ['activity', null] }, (theme, { themeValue }) =>
    theme === 'activity' ? [`theme: ${themeValue}(),`] : [],
  ),
  backgroundImage: optional<string>({ $ref: '#/$defs/asset' }, (image, { str }) =>
    image ? [`backgroundImage: ${str(image)},`] : [],
  ),
  ads: required<{ banner: string[]; interstitial: string[] }>(
    {
      type: 'object',
      additionalProperties: false,
      required: ['banner', 'interstitial'],
      properties: {
        banner: { type: 'array', items: { enum: ['facebookBanner'] } },
        interstitial: { type: 'array', items: { enum: ['facebookInterstitial'] } },
      },
    },
    (ads, { json }) => [
      `showBannerAds: ${ads.banner.length > 0},`,
      `showInterstitialAds: ${ads.interstitial.length > 0},`,
      `bannerAdTypes: ${json(ads.banner)},`,
      `interstitialAdTypes: ${json(ads.interstitial)},`,
    ],
  ),
  nativeAds: optional<boolean>({ type: 'boolean' }, (nativeAds) =>
    nativeAds ? ['nativeAdSettings: new NativeAdActivitySettings(),'] : [],
  ),
};

type Fields = typeof COMMON_FIELDS;
type KeysWhere<Condition> = {
  [K in keyof Fields]: Fields[K] extends Condition ? K : never;
}[keyof Fields];
type ValueOf<F> = F extends DescribedField<infer T, boolean> ? T : never;

/** The fields every activity of a description has, whatever its kind. */
export type CommonActivityDescription = { kind: string } & {
  [K in KeysWhere<{ optional: false }>]: ValueOf<Fields[K]>;
} & { [K in KeysWhere<{ optional: true }>]?: ValueOf<Fields[K]> };

const described = Object.entries(COMMON_FIELDS).flatMap(([name, field]) =>
  'schema' in field ? [{ name, ...field }] : [],
);

/** The names of the common fields a description must give, `kind` first. */
export const COMMON_REQUIRED: readonly string[] = [
  'kind',
  ...described.filter((field) => !field.optional).map((field) => field.name),
];

/** The JSON schema of each common field (`kind` and `routeId` are narrowed by each kind). */
export const COMMON_PROPERTIES: Readonly<Record<string, Schema>> = Object.fromEntries(
  described.map((field) => [field.name, field.schema]),
);

/** The lines of the common fields of an activity's model in the generated module. */
export function commonModelLines(
  activity: CommonActivityDescription,
  code: CommonFieldCode,
): string[] {
  const values: Readonly<Record<string, unknown>> = activity;
  return Object.entries(COMMON_FIELDS).flatMap(([name, field]) =>
    (field.model as ModelLines<unknown>)(values[name], code),
  );
}
