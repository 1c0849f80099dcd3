/**
 * Pairs a user id with a DSN, both required at construction and readonly afterwards.
 */
export class SentryConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}
