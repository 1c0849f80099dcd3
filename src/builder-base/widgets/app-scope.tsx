import { createContext, useContext, type ReactNode } from 'react';
import type { AppModel } from '../models/app-model';
import type { AppServices } from '../services/app-services';
import type { Html5GameNavigationObserver } from '../services/html5-game-navigation-observer';

const AppModelContext = createContext<AppModel | null>(null);
const AppServicesContext = createContext<AppServices | null>(null);
const RouteObserverContext = createContext<Html5GameNavigationObserver<ReactNode> | null>(null);

/** Publishes the one `AppModel` and the services to every screen. */
export function AppScope({
  appModel,
  services,
  routeObserver = null,
  children,
}: {
  appModel: AppModel;
  services: AppServices;
  routeObserver?: Html5GameNavigationObserver<ReactNode> | null;
  children: ReactNode;
}) {
  return (
    <AppModelContext.Provider value={appModel}>
      <AppServicesContext.Provider value={services}>
        <RouteObserverContext.Provider value={routeObserver}>
          {children}
        </RouteObserverContext.Provider>
      </AppServicesContext.Provider>
    </AppModelContext.Provider>
  );
}

/** The root's observer of page routes, for views that want route-aware callbacks. */
export function useRouteObserver(): Html5GameNavigationObserver<ReactNode> | null {
  return useContext(RouteObserverContext);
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
