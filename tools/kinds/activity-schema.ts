import { COMMON_PROPERTIES, COMMON_REQUIRED } from './common-fields.ts';
import { ACTIVITY_KINDS } from './registry.ts';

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
          ...COMMON_PROPERTIES,
          routeId: { allOf: [COMMON_PROPERTIES.routeId, k.routeId] },
          ...k.properties,
        },
      },
    })),
  };
}
