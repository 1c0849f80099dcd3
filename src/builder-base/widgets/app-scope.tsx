import { createContext, useContext, type ReactNode } from 'react';
import type { AppModel } from '../models/app-model';
import type { AppServices } from '../services/app-services';

const AppModelContext = createContext<AppModel | null>(null);
const AppServicesContext = createContext<AppServices | null>(null);

/** Publishes the one `AppModel` and the services to every screen. */
export function AppScope({
  appModel,
  services,
  children,
}: {
  appModel: AppModel;
  services: AppServices;
  children: ReactNode;
}) {
  return (
    <AppModelContext.Provider value={appModel}>
      <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>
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
