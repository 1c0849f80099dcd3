import { createServer, type Plugin, type Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;

/** What src/builder/first-screen-markup.tsx renders, loaded by path rather than imported. */
interface FirstScreenMarkup {
  readonly html: string;
  readonly nightHtml: string;
  readonly styles: string;
  readonly screens: readonly {
    route: string;
    html: string;
    nightHtml: string;
    feedRequest?: string;
    feedUrl?: string;
    feedCards?: string;
    cards?: string;
    nightCards?: string;
  }[];
  readonly nightBackground: string;
  readonly nightBar: string;
}

const cssColour = (text: string) => text.replace(/[^\w(), .#%-]/g, '');

/**
 * The page holds the first screen drawn by day and at night; until the app takes it over, the
 * one the system's scheme asks for shows, so no light screen flashes up at night.
 */
function nightStyle({ nightBackground }: FirstScreenMarkup): string {
  const colour = cssColour(nightBackground);
  return (
    `<style>[data-night-screen]{position:fixed;inset:0;overflow:hidden}` +
    `@media (prefers-color-scheme: dark){html{background:${colour}}#root:not([data-drawn]){display:none}}` +
    `@media not all and (prefers-color-scheme: dark){[data-night-screen]{display:none}}</style>`
  );
}

const attribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The module a feed screen's code loads from, which the tap keeper fetches at the tap. */
const FEED_SCREEN_MODULE = 'src/rss-activity/widgets/rss-activity-widget.tsx';

/** The worker that reads feeds, which the tap keeper starts itself for a feed's first cards. */
const FEED_WORKER = 'feed-parse-worker';

/** What the page fetches when a tile opens a feed screen before the app is up. */
interface ScreenCode {
  /** The screen's chunks not already loading with the page's own code. */
  readonly modules: readonly string[];
  /** The workers those chunks start. */
  readonly workers: readonly string[];
  /** The one of them that reads feeds. */
  readonly feedWorker?: string;
}

/**
 * The feed screen's code in the bundle: its chunk and the chunks it imports, less what the
 * entry loads anyway, and the worker scripts they start (emitted as plain assets, named only
 * in their code).
 */
function feedScreenCode(bundle: OutputBundle): ScreenCode {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/${FEED_SCREEN_MODULE}`));
  if (!screen) throw new Error(`The bundle has no chunk for ${FEED_SCREEN_MODULE}`);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const graph = (start: string, into = new Set<string>()) => {
    if (into.has(start)) return into;
    into.add(start);
    for (const imported of byName.get(start)?.imports ?? []) graph(imported, into);
    return into;
  };
  const loaded = new Set<string>();
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) graph(entry.fileName, loaded);
  const modules = [...graph(screen.fileName)].filter((name) => !loaded.has(name));
  const scripts = Object.values(bundle).filter(
    (file) => file.type === 'asset' && file.fileName.endsWith('.js'),
  );
  const workers = scripts
    .filter((script) => modules.some((name) => byName.get(name)?.code.includes(script.fileName)))
    .map((script) => script.fileName);
  const feedWorker = workers.find((name) => name.startsWith(`assets/${FEED_WORKER}-`));
  return {
    modules: modules.map((name) => `/${name}`),
    workers: workers.map((name) => `/${name}`),
    feedWorker: feedWorker && `/${feedWorker}`,
  };
}

/**
 * The screens tiles open, by day and at night, kept in the page for its tap keeper to show
 * before the app is up.
 */
function earlyScreens({ screens }: FirstScreenMarkup, code: ScreenCode | undefined): string {
  const named = (name: string, value: string | undefined) =>
    value === undefined ? '' : ` ${name}="${attribute(value)}"`;
  const codeAttributes = code
    ? named('data-modules', code.modules.join(' ')) +
      named('data-workers', code.workers.join(' ')) +
      named('data-feed-worker', code.feedWorker)
    : '';
  return screens
    .map(({ route, html, nightHtml, feedRequest, feedUrl, feedCards, cards, nightCards }) => {
      const feed =
        named('data-feed', feedRequest) +
        named('data-feed-url', feedUrl) +
        named('data-feed-cards', feedCards);
      const opens = `data-early-screen="${attribute(route)}"${feed}${codeAttributes}`;
      const grid = `data-early-cards="${attribute(route)}"`;
      return (
        `<template ${opens}>${html}</template><template ${opens} data-night>${nightHtml}</template>` +
        (cards === undefined ? '' : `<template ${grid}>${cards}</template>`) +
        (nightCards === undefined ? '' : `<template ${grid} data-night>${nightCards}</template>`)
      );
    })
    .join('');
}

/** Renders the first screen with the app's own modules, as production code. */
export async function renderFirstScreen(): Promise<FirstScreenMarkup> {
  const server = await createServer({
    mode: 'production',
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule('/src/builder/first-screen-markup.tsx')) as {
      firstScreenMarkup: () => Promise<FirstScreenMarkup>;
    };
    return await module.firstScreenMarkup();
  } finally {
    await server.close();
  }
}

/**
 * The bundle's own style sheets (the font faces) go into the page: a linked sheet holds the
 * first paint back by one more round trip, which on a slow link costs more than its bytes.
 */
function inlineStylesheets(html: string, bundle: OutputBundle | undefined): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file) => {
    const asset = bundle?.[file as string];
    return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : link;
  });
}

/**
 * The first screen's pictures are style backgrounds, which the browser finds only once it
 * lays the page out; asking for them at once brings the largest thing on the screen sooner,
 * while the app's code, without which no tap works, keeps the higher priority.
 */
function pictureHints(styles: string): string {
  const pictures = new Set(
    [...styles.matchAll(/background-image:url\("([^"]+)"\)/g)].map((match) => match[1] ?? ''),
  );
  return [...pictures].map((url) => `<link rel="preload" as="image" href="${url}" />`).join('');
}

/** Puts the prerendered screen into the page, so it paints before the scripts arrive. */
export function firstScreenPlugin(rendering: Promise<FirstScreenMarkup>): Plugin {
  return {
    name: 'first-screen',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const markup = await rendering;
        const code =
          context.bundle && markup.screens.length > 0 ? feedScreenCode(context.bundle) : undefined;
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('The page has no empty #root to fill');
        // Replacer functions: a replacement string would expand `$&` and `$'` in the markup.
        return (
          inlineStylesheets(html, context.bundle)
            // Until the app's code has run, no tap does what it should: it comes before pictures.
            .replace('<script type="module" ', '<script type="module" fetchpriority="high" ')
            .replace(
              root,
              () =>
                `<div id="root">${markup.html}</div>` +
                `<div data-night-screen>${markup.nightHtml}</div>${earlyScreens(markup, code)}`,
            )
            // Before the day's colour: the browser takes the first that matches.
            .replace(
              '<meta name="theme-color"',
              (meta) =>
                `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${cssColour(markup.nightBar)}" />\n    ${meta}`,
            )
            .replace(
              '</head>',
              () =>
                `  ${pictureHints(markup.styles)}${markup.styles}${nightStyle(markup)}\n  </head>`,
            )
        );
      },
    },
  };
}
