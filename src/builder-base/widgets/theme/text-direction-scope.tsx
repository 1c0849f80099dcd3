import { CacheProvider } from '@emotion/react';
import { createContext, useContext, type ReactNode } from 'react';
import { deferredModule } from '../../../core/deferred-module';
import { useDeferredModule } from '../../../core-react/use-deferred-module';
import type { TextDirection } from './mui-theme';

const rightToLeftStyles = deferredModule(() =>
  import('./right-to-left-style-cache').then((module) => module.rightToLeftStyleCache()),
);

const TextDirectionContext = createContext<TextDirection>('ltr');

/** The direction the app's text runs in; pages build their themes with it. */
export const useTextDirection = () => useContext(TextDirectionContext);

/**
 * Publishes the text direction. Right-to-left styles are mirrored by the style engine; that
 * code is loaded only when the app runs right to left, and nothing is drawn until it is there.
 */
export function TextDirectionScope({
  direction,
  children,
}: {
  direction: TextDirection;
  children: ReactNode;
}) {
  const rightToLeft = direction === 'rtl';
  const cache = useDeferredModule(rightToLeftStyles, rightToLeft ? 'now' : 'none');
  if (rightToLeft && !cache) return null;
  const scoped = (
    <TextDirectionContext.Provider value={direction}>{children}</TextDirectionContext.Provider>
  );
  return rightToLeft && cache ? <CacheProvider value={cache}>{scoped}</CacheProvider> : scoped;
}
