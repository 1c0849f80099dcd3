import { CircularProgress } from '@mui/material';
import { Suspense, useDeferredValue, useState, type ReactNode } from 'react';
import { CenteredLayer } from '../widgets/centered-layer';

/**
 * The first frame of `route`'s screen as the build drew it into the page, when it did: the same
 * markup, its styles already in the page's head. A picture: without the landmark and focus
 * stops of the screen that will replace it.
 */
function drawnFrame(route: string | undefined): string | undefined {
  if (route === undefined || typeof document === 'undefined') return undefined;
  const template = [...document.querySelectorAll('template[data-early-screen]')].find(
    (candidate) => candidate.getAttribute('data-early-screen') === route,
  );
  if (!(template instanceof HTMLTemplateElement)) return undefined;
  const picture = document.createElement('div');
  picture.append(template.content.cloneNode(true));
  for (const element of picture.querySelectorAll('[role], [tabindex], [data-route]')) {
    for (const name of ['role', 'tabindex', 'data-route']) element.removeAttribute(name);
  }
  return picture.innerHTML;
}

/** A picture of the screen's first frame; a tap on it waits for the screen itself. */
function DrawnFrame({ html }: { html: string }) {
  return (
    <div
      inert
      style={{ position: 'absolute', inset: 0 }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/**
 * Screens other than the first load on demand. Until their code has arrived they show the first
 * frame the build drew for them (app bar, a skeleton of the content), or else a spinner. That
 * frame shows first, in a render of its own, even once the code is there: drawing the whole
 * screen takes a slow phone a few hundred milliseconds, and the tap is answered meanwhile.
 */
export function LazyScreen({ route, children }: { route?: string; children: ReactNode }) {
  const [frame] = useState(() => drawnFrame(route));
  const screenDue = useDeferredValue(true, frame === undefined ? undefined : false);
  const picture =
    frame === undefined ? (
      <CenteredLayer>
        <CircularProgress aria-label="Loading" />
      </CenteredLayer>
    ) : (
      <DrawnFrame html={frame} />
    );
  return <Suspense fallback={picture}>{screenDue ? children : picture}</Suspense>;
}
