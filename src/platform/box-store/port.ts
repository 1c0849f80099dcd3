/** A named key-value box on the device whose records are read on demand. */
export interface LazyBox<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
}

/** The device's box store; records are encoded by adapters registered per type identifier. */
export interface BoxStore {
  openLazyBox<T>(name: string): Promise<LazyBox<T>>;
}
