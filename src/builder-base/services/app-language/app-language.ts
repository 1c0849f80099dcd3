/** One language the user may choose. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}
