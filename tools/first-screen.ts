import { createServer, type Plugin, type Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;

/** What src/builder/first-screen-markup.tsx renders, loaded by path rather than imported. */
interface FirstScreenMarkup {
  readonly html: string;
  readonly styles: string;
  readonly screens: readonly { route: string; html: string; feedRequest?: string }[];
  readonly nightBackground: string;
  readonly nightBar: string;
}

/**
 * The drawn screen is the day's: at night the page shows the dark scheme's colour instead until
 * the app has drawn itself dark, so no light screen flashes up.
 */
const cssColour = (text: string) => text.replace(/[^\w(), .#%-]/g, '');

function nightStyle({ nightBackground }: FirstScreenMarkup): string {
  const colour = cssColour(nightBackground);
  return (
    `<style>@media (prefers-color-scheme: dark){html{background:${colour}}` +
    `html:not([data-live]) #root{visibility:hidden}}</style>`
  );
}

const attribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The screens tiles open, kept in the page for its tap keeper to show before the app is up. */
function earlyScreens({ screens }: FirstScreenMarkup): string {
  return screens
    .map(
      ({ route, html, feedRequest }) =>
        `<template data-early-screen="${attribute(route)}"` +
        (feedRequest === undefined ? '' : ` data-feed="${attribute(feedRequest)}"`) +
        `>${html}</template>`,
    )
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
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('The page has no empty #root to fill');
        // Replacer functions: a replacement string would expand `$&` and `$'` in the markup.
        return (
          inlineStylesheets(html, context.bundle)
            // Until the app's code has run, no tap does what it should: it comes before pictures.
            .replace('<script type="module" ', '<script type="module" fetchpriority="high" ')
            .replace(root, () => `<div id="root">${markup.html}</div>${earlyScreens(markup)}`)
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
