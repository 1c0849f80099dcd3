import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { TextDirection } from './mui-theme';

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
  const [cache, setCache] = useState<EmotionCache | null>(null);
  useEffect(() => {
    if (direction !== 'rtl') return;
    let current = true;
    void import('./right-to-left-style-cache').then(({ rightToLeftStyleCache }) => {
      if (current) setCache(rightToLeftStyleCache());
    });
    return () => {
      current = false;
    };
  }, [direction]);
  if (direction === 'rtl' && !cache) return null;
  const scoped = (
    <TextDirectionContext.Provider value={direction}>{children}</TextDirectionContext.Provider>
  );
  return cache ? <CacheProvider value={cache}>{scoped}</CacheProvider> : scoped;
}
