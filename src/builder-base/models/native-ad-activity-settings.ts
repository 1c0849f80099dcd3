/** Native ad placement on a page; present with defaults on the dashboard, unused otherwise. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
  }

  hashCode(): number {
    return 1;
  }
}
