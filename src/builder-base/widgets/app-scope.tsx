import { createContext, useContext, useState, type ReactNode } from 'react';
import { ProviderContainer, type ProviderOverride } from '../../core/provider-container';
import { ProviderScope } from '../../core-react/provider-scope';
import type { AppModel } from '../models/app-model';
import type { AppServices } from '../services/app-services';

const AppModelContext = createContext<AppModel | null>(null);
const AppServicesContext = createContext<AppServices | null>(null);

/**
 * Publishes the one `AppModel`, the services and the shared state of the providers to every
 * screen: what the screens share, they reach through here.
 */
export function AppScope({
  appModel,
  services,
  overrides = [],
  children,
}: {
  appModel: AppModel;
  services: AppServices;
  /** Provider values fixed for this app, read in place of what the providers would make. */
  overrides?: readonly ProviderOverride<unknown>[];
  children: ReactNode;
}) {
  const [container] = useState(() => new ProviderContainer(overrides));
  return (
    <AppModelContext.Provider value={appModel}>
      <AppServicesContext.Provider value={services}>
        <ProviderScope container={container}>{children}</ProviderScope>
      </AppServicesContext.Provider>
    </AppModelContext.Provider>
  );
}

export function useAppModel(): AppModel {
  const appModel = useContext(AppModelContext);
  if (!appModel) throw new Error('useAppModel outside AppScope');
  return appModel;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppScope');
  return services;
}
