/*
 * Hands a provider container down the React tree by context, so that a view can read a provider's
 * value through the nearest enclosing scope.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Provider, ProviderContainer } from '../core/provider-container';

const ContainerContext = createContext<ProviderContainer | null>(null);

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
  const container = useContext(ContainerContext);
  // Null is the context's default, so a view drawn outside a scope stops here with a named cause.
  if (!container) throw new Error('useProvider outside ProviderScope');
  return container.read(provider);
}
