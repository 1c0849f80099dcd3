import { describe, expect, it, vi } from 'vitest';
import { lazyObject } from './lazy-object';

describe('lazyObject', () => {
  const theme = () => ({
    spacing: (n: number) => `${n * 8}px`,
    palette: { mode: 'light' },
    // Called as `lazy.sx()`, `this` is the proxy, so `palette` is itself looked up through the
    // `get` trap.
    sx(this: { palette: { mode: string } }) {
      return this.palette.mode;
    },
  });

  it('makes nothing until looked into, then once', () => {
    const create = vi.fn(theme);
    const lazy = lazyObject(create);
    expect(create).not.toHaveBeenCalled();
    expect(lazy.spacing(2)).toBe('16px');
    expect(lazy.palette.mode).toBe('light');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('reads as the object itself: keys, spreading, membership, methods and changes', () => {
    const lazy = lazyObject(theme);
    expect(Object.keys(lazy)).toEqual(['spacing', 'palette', 'sx']);
    expect({ ...lazy }.palette).toBe(lazy.palette);
    expect('palette' in lazy).toBe(true);
    expect(lazy.sx()).toBe('light');
    // The write lands on the made object, which is why `ownKeys` then lists `extra`.
    (lazy as { extra?: number }).extra = 1;
    expect(Object.keys(lazy)).toContain('extra');
    expect(Object.getPrototypeOf(lazy)).toBe(Object.prototype);
  });
});
