/**
 * Carries the address, identifiers and switch that configure ad reporting.
 */
export class AdReporterModel {
  constructor(
    readonly baseUrl: string,
    readonly appUuid: string,
    readonly appKey: string,
    readonly enabled: boolean,
  ) {}
}
