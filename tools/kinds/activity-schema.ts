import { ACTIVITY_KINDS } from './registry.ts';

const COMMON_REQUIRED = [
  'kind',
  'id',
  'routeId',
  'icon',
  'title',
  'searchType',
  'tags',
  'appBarLeadingType',
  'theme',
  'ads',
];

const COMMON_PROPERTIES = {
  id: {
    type: 'string',
    pattern: '^[0-9]{1,20}$',
    description: "the build's numeric identifier of the item",
  },
  icon: {
    type: 'integer',
    minimum: 57344,
    maximum: 63743,
    description: 'a Font Awesome solid code point',
  },
  title: { type: 'string' },
  searchType: { enum: ['none', 'activityTags', 'ecommerce'] },
  tags: { type: 'array', maxItems: 100, items: { type: 'string' } },
  appBarLeadingType: { type: 'string' },
  theme: { enum: ['activity', null] },
  backgroundImage: { $ref: '#/$defs/asset' },
  ads: {
    type: 'object',
    additionalProperties: false,
    required: ['banner', 'interstitial'],
    properties: {
      banner: { type: 'array', items: { enum: ['facebookBanner'] } },
      interstitial: { type: 'array', items: { enum: ['facebookInterstitial'] } },
    },
  },
  nativeAds: { type: 'boolean' },
};

/**
 * The schema of one activity (`$defs.activity` of app.schema.json): the common fields, then
 * each kind's own, and no field that neither names.
 */
export function activityDefinition(): Record<string, unknown> {
  return {
    type: 'object',
    required: ['kind'],
    properties: { kind: { enum: ACTIVITY_KINDS.map((k) => k.kind) } },
    allOf: ACTIVITY_KINDS.map((k) => ({
      if: { properties: { kind: { const: k.kind } }, required: ['kind'] },
      then: {
        additionalProperties: false,
        required: [...COMMON_REQUIRED, ...k.required],
        properties: {
          kind: { const: k.kind },
          routeId: { allOf: [{ $ref: '#/$defs/routeId' }, k.routeId] },
          ...COMMON_PROPERTIES,
          ...k.properties,
        },
      },
    })),
  };
}
