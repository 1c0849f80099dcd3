/** The JSON schema of a dashboard tile, for kinds that show tiles. */
export const TILE_SCHEMA = {
  type: 'object',
  additionalProperties: false,
  required: [
    'dashboard',
    'columns',
    'rows',
    'margin',
    'cornerRadius',
    'borderColor',
    'textStyle',
    'iconTheme',
  ],
  properties: {
    dashboard: { $ref: '#/$defs/routeId' },
    columns: { type: 'integer', minimum: 1, maximum: 12 },
    rows: { type: 'number', exclusiveMinimum: 0, maximum: 12 },
    margin: { type: 'number', minimum: 0, maximum: 100 },
    cornerRadius: { type: 'number', minimum: 0, maximum: 500 },
    borderColor: { $ref: '#/$defs/color' },
    backgroundImage: { $ref: '#/$defs/asset' },
    textStyle: {
      type: 'object',
      additionalProperties: false,
      required: ['fontFamily', 'color', 'fontSize', 'fontWeight'],
      properties: {
        fontFamily: { enum: ['Roboto', 'Lato'] },
        color: { $ref: '#/$defs/color' },
        fontSize: { type: 'number', exclusiveMinimum: 0, maximum: 200 },
        fontWeight: { type: 'integer', minimum: 100, maximum: 900 },
      },
    },
    iconTheme: {
      type: 'object',
      additionalProperties: false,
      required: ['size', 'color', 'opacity'],
      properties: {
        size: { type: 'number', exclusiveMinimum: 0, maximum: 200 },
        color: { $ref: '#/$defs/color' },
        opacity: { type: 'number', minimum: 0, maximum: 1 },
      },
    },
  },
} as const;
