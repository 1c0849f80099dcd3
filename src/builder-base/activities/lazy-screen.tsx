import { CircularProgress } from '@mui/material';
import {
  Suspense,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { CenteredLayer } from '../widgets/centered-layer';
import { drawnTemplate } from './drawn-template';

/** How long a drawn frame may stand over a screen that never shows what the frame does. */
const COVER_LIMIT_MS = 4000;

/**
 * What a screen draws into the frame the build drew for it, from what it already holds, while
 * its own drawing takes a slow phone a few hundred milliseconds more.
 */
export interface DrawnContent {
  /** Draws into `frame`, now or once it has what to draw. */
  draw(frame: HTMLElement): void;
  /** Whether `screen`, an element the screen itself drew, shows its content. */
  shown(screen: Element): boolean;
}

/**
 * The first frame of `route`'s screen as the build drew it into the page, when it did: the same
 * markup, its styles already in the page's head. A picture: without the landmark and focus
 * stops of the screen that will replace it.
 */
function drawnFrame(route: string | undefined): string | undefined {
  if (route === undefined || typeof document === 'undefined') return undefined;
  const template = drawnTemplate('data-early-screen', route);
  if (!template) return undefined;
  const picture = document.createElement('div');
  picture.append(template.content.cloneNode(true));
  for (const element of picture.querySelectorAll('[role], [tabindex], [data-route]')) {
    for (const name of ['role', 'tabindex', 'data-route']) element.removeAttribute(name);
  }
  return picture.innerHTML;
}

/**
 * A picture of the screen's first frame, with `content` drawn into it; a tap on it goes to the
 * screen beneath. It stands over the screen until the screen shows its own content.
 */
function DrawnFrame({ html, content }: { html: string; content?: DrawnContent }) {
  const ref = useRef<HTMLDivElement>(null);
  const [covering, setCovering] = useState(true);
  useLayoutEffect(() => {
    const frame = ref.current;
    const layer = frame?.parentElement;
    if (!content || !frame || !layer) return;
    content.draw(frame);
    const shown = () =>
      [...layer.children].some((screen) => screen !== frame && content.shown(screen));
    const uncover = () => {
      observer.disconnect();
      clearTimeout(limit);
      // Gone with the mutation that showed the screen's content, not a render later: until
      // then the page would hold that content twice.
      frame.replaceChildren();
      setCovering(false);
    };
    const observer = new MutationObserver(() => {
      if (shown()) uncover();
    });
    observer.observe(layer, { childList: true, subtree: true });
    const limit = setTimeout(uncover, COVER_LIMIT_MS);
    return () => {
      observer.disconnect();
      clearTimeout(limit);
    };
  }, [content]);
  return (
    covering && (
      <div
        ref={ref}
        inert
        aria-hidden
        style={{ position: 'absolute', inset: 0 }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    )
  );
}

/**
 * Screens other than the first load on demand. Until their code has arrived they show the first
 * frame the build drew for them (app bar, a skeleton of the content), or else a spinner. That
 * frame shows first, in a render of its own, even once the code is there: drawing the whole
 * screen takes a slow phone a few hundred milliseconds, and the tap is answered meanwhile. With
 * `content` to draw into it, the frame stays over the screen until the screen shows its own.
 */
export function LazyScreen({
  route,
  content,
  children,
}: {
  route?: string;
  content?: DrawnContent;
  children: ReactNode;
}) {
  const [frame] = useState(() => drawnFrame(route));
  const screenDue = useDeferredValue(true, frame === undefined ? undefined : false);
  if (frame === undefined) {
    const spinner = (
      <CenteredLayer>
        <CircularProgress aria-label="Loading" />
      </CenteredLayer>
    );
    return <Suspense fallback={spinner}>{children}</Suspense>;
  }
  const picture = <DrawnFrame html={frame} content={content} />;
  if (content === undefined) {
    return <Suspense fallback={picture}>{screenDue ? children : picture}</Suspense>;
  }
  return (
    <>
      <Suspense fallback={null}>{screenDue && children}</Suspense>
      {picture}
    </>
  );
}
