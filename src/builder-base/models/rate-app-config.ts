/**
 * Holds the rating prompt's settings as given, without checking their values.
 */
export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly secondFlag: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeIdentifier: string,
    readonly message: string,
  ) {}
}
