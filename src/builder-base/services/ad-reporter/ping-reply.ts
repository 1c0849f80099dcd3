/** The remote ad settings one ping reply carries; absent fields leave the current value. */
export interface PingReply {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  readonly splashDelay?: { readonly min: number; readonly max: number };
  /** Why reading stopped; the fields read before it still apply. */
  readonly error?: string;
}

const DELAY = 'a whole number of milliseconds, 0 or more';

/** Delays are durations: a negative one would make every navigation look overdue for an ad. */
const isDelay = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * Reads the parsed JSON of a ping reply, field by field in a fixed order, stopping at the
 * first wrong one. Never throws.
 */
export function readPingReply(json: unknown): PingReply {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return { error: `The ping reply is not a JSON object: ${JSON.stringify(json)}` };
  }
  const fields = json as Record<string, unknown>;
  const present = (key: string) => Object.hasOwn(fields, key) && fields[key] !== null;
  const reply: { -readonly [K in keyof PingReply]: PingReply[K] } = {};

  if (present('isEnabled')) {
    const value = fields.isEnabled;
    if (typeof value !== 'boolean')
      return { ...reply, error: wrongType('isEnabled', 'a bool', value) };
    reply.isEnabled = value;
  }
  if (present('interstitialDelay')) {
    const value = fields.interstitialDelay;
    if (!isDelay(value)) {
      return { ...reply, error: wrongType('interstitialDelay', DELAY, value) };
    }
    reply.interstitialDelay = value;
  }
  if (present('splashDelayMin') && present('splashDelayMax')) {
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (!isDelay(min)) return { ...reply, error: wrongType('splashDelayMin', DELAY, min) };
    if (!isDelay(max)) return { ...reply, error: wrongType('splashDelayMax', DELAY, max) };
    if (max < min)
      return { ...reply, error: `splashDelayMax ${max} is below splashDelayMin ${min}` };
    reply.splashDelay = { min, max };
  }
  return reply;
}

function wrongType(field: string, expected: string, value: unknown): string {
  return `"${field}" must be ${expected}, not ${JSON.stringify(value)}`;
}
