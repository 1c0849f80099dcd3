/*
 * Checks that a container makes a derived value once and builds it from the values it reads. The
 * counter spans both containers, so it shows each making its own.
 */
import { expect, it } from 'vitest';
import { overrideWithValue, Provider, ProviderContainer } from './provider-container';

it('makes each value once per container, from the values it reads, unless overridden', () => {
  let made = 0;
  const base = new Provider('base', () => ({ store: 'configured' }));
  const derived = new Provider('derived', (read) => {
    made += 1;
    return `from ${read(base)?.store ?? 'nothing'}`;
  });

  const container = new ProviderContainer();
  expect(container.read(derived)).toBe('from configured');
  expect(container.read(derived)).toBe(container.read(derived));
  expect(made).toBe(1);

  // A null override still counts as a value, so `base` is not created here.
  const overridden = new ProviderContainer([overrideWithValue(base, null)]);
  expect(overridden.read(derived)).toBe('from nothing');
  expect(made).toBe(2);
});
