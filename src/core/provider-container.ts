/** A value shared by everything under one container, created on its first read there. */
export class Provider<T> {
  constructor(
    readonly name: string,
    readonly create: (read: <U>(provider: Provider<U>) => U) => T,
  ) {}
}

export interface ProviderOverride<T> {
  readonly provider: Provider<T>;
  readonly value: T;
}

export function overrideWithValue<T>(provider: Provider<T>, value: T): ProviderOverride<T> {
  return { provider, value };
}

/** The application's shared state: each provider's value, made once and kept. */
export class ProviderContainer {
  private readonly _values = new Map<Provider<unknown>, unknown>();

  constructor(overrides: readonly ProviderOverride<unknown>[] = []) {
    for (const { provider, value } of overrides) this._values.set(provider, value);
  }

  read<T>(provider: Provider<T>): T {
    if (!this._values.has(provider)) {
      this._values.set(
        provider,
        provider.create((other) => this.read(other)),
      );
    }
    return this._values.get(provider) as T;
  }
}
