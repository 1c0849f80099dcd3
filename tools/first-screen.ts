import { createServer, type Plugin } from 'vite';

/** What src/builder/first-screen-markup.tsx renders, loaded by path rather than imported. */
interface FirstScreenMarkup {
  readonly html: string;
  readonly styles: string;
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

/** Puts the prerendered screen into the page, so it paints before the scripts arrive. */
export function firstScreenPlugin(rendering: Promise<FirstScreenMarkup>): Plugin {
  return {
    name: 'first-screen',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const markup = await rendering;
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('The page has no empty #root to fill');
        // Replacer functions: a replacement string would expand `$&` and `$'` in the markup.
        return html
          .replace(root, () => `<div id="root">${markup.html}</div>`)
          .replace('</head>', () => `  ${markup.styles}\n  </head>`);
      },
    },
  };
}
