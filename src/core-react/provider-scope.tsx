import { createContext, useContext, type ReactNode } from 'react';
import { ProviderContainer, type Provider } from '../core/provider-container';

// Views drawn without a scope of their own (in tests) share one container of defaults.
const ContainerContext = createContext<ProviderContainer>(new ProviderContainer());

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The provider's value in the nearest container. */
export function useProvider<T>(provider: Provider<T>): T {
  return useContext(ContainerContext).read(provider);
}
