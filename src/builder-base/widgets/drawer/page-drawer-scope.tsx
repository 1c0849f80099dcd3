import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { deferredModule } from '../../../core/deferred-module';
import { useNavigator } from '../../../core-react/navigator-scope';
import { useDeferredModule } from '../../../core-react/use-deferred-module';
import type { AppDrawer } from '../../models/app-drawer';
import { PageDrawerContext } from './page-drawer-context';

const drawerPanel = deferredModule(() => import('./page-drawer-panel'));

/**
 * A page's side drawer. While open it is a local entry of the page's route, so back and
 * every close (scrim tap, swipe, Escape, an entry) go through the navigator's pop.
 */
export function PageDrawerScope({
  drawer,
  children,
}: {
  drawer: AppDrawer | null;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const removeEntry = useRef<(() => void) | null>(null);

  const openDrawer = useCallback(() => {
    if (removeEntry.current) return;
    removeEntry.current = navigator.addLocalEntry({
      close: () => {
        removeEntry.current = null;
        setOpen(false);
      },
    });
    setOpen(true);
  }, [navigator]);
  useEffect(() => () => removeEntry.current?.(), []);
  const panel = useDeferredModule(drawerPanel, !drawer ? 'none' : open ? 'now' : 'soon');
  const control = useMemo(() => (drawer ? { open: openDrawer } : null), [drawer, openDrawer]);

  return (
    <PageDrawerContext.Provider value={control}>
      {children}
      {drawer && panel && (
        <panel.PageDrawerPanel drawer={drawer} open={open} onClose={() => navigator.pop()} />
      )}
    </PageDrawerContext.Provider>
  );
}
