/**
 * Native ad placement on a page; present with defaults on the dashboard, unused otherwise. A
 * record without fields: any two are equal by value.
 */
export class NativeAdActivitySettings {}
