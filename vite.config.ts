import { minimal2023Preset, type Preset } from '@vite-pwa/assets-generator/config';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { chromeColours } from './tools/app-colours.ts';
import { loadAppDescription } from './tools/app-description.ts';
import { buildDirectory } from './tools/build-directory.ts';
import { eagerCompileHint } from './tools/eager-compile-hint.ts';
import { earlyTapsScript } from './tools/early-taps-script.ts';
import { compiledConfigPlugin } from './tools/fixtures/compiled-config-plugin.ts';
import { writeConfig } from './tools/generate-config.ts';
import { indexPage } from './tools/index-page.ts';
import { launcherPicture, primaryCssColour } from './tools/launcher-picture.ts';
import { lazyDefaultThemesPlugin } from './tools/lazy-default-themes.ts';
import { cardPictureHandler, isCardPicture } from './tools/service-worker/card-picture-cache.ts';
import { WORKER_IMPORTS } from './tools/service-worker/worker-imports.ts';
import { solidGlyphs } from './tools/solid-glyphs.ts';
import { sourceMapsBeside } from './tools/source-maps.ts';
import { stacklessControlErrorsPlugin } from './tools/stackless-control-errors.ts';

const root = import.meta.dirname;
const committedConfig = resolve(root, 'src/builder/config.ts');
const descriptionPath = resolve(root, process.env.APP_DESCRIPTION ?? 'app.json');
const otherApplication = Boolean(process.env.APP_DESCRIPTION);

/**
 * Builds the application of another app description: its configuration is generated beside
 * the committed one and replaces it in the bundle, leaving the working tree as it was.
 */
function appDescriptionPlugin(): Plugin {
  const description = loadAppDescription(descriptionPath);
  const hash = createHash('sha256').update(descriptionPath).digest('hex').slice(0, 12);
  const generated = resolve(root, `src/builder/.generated/${hash}/config.ts`);
  return {
    name: 'app-description',
    enforce: 'pre',
    buildStart() {
      if (otherApplication) writeConfig(description, generated);
    },
    async resolveId(source, importer, options) {
      if (!otherApplication || !importer) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === committedConfig ? generated : null;
    },
    async transformIndexHtml(html, context) {
      if (context.server) return indexPage(html, description, false);
      return indexPage(html, description, true, await earlyTapsScript());
    },
  };
}

/** The drawer's glyphs for the description's activity icons, as a module of path data. */
function solidGlyphsPlugin(): Plugin {
  const id = 'virtual:solid-glyphs';
  return {
    name: 'solid-glyphs',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(loaded) {
      if (loaded !== `\0${id}`) return null;
      const { activities } = loadAppDescription(descriptionPath);
      const glyphs = solidGlyphs(activities.map((activity) => activity.icon));
      return `export const solidGlyphs = ${JSON.stringify(glyphs)};`;
    },
  };
}

/** Icons whose own background is cut away or padded get the app's primary colour behind them. */
function launcherIconPreset(background: string): Preset {
  return {
    ...minimal2023Preset,
    maskable: { ...minimal2023Preset.maskable, resizeOptions: { background } },
    apple: { ...minimal2023Preset.apple, resizeOptions: { background } },
  };
}

function pwa(): Plugin[] {
  const description = loadAppDescription(descriptionPath);
  const colours = chromeColours(description);
  return VitePWA({
    registerType: 'autoUpdate',
    // The app registers it once what the first screen and a first tap need has arrived.
    injectRegister: false,
    manifest: {
      name: description.appName,
      short_name: description.appName,
      // The app's texts are English in every locale; only the layout follows it.
      lang: 'en',
      start_url: '/',
      display: 'standalone',
      background_color: colours.background,
      theme_color: colours.theme,
    },
    // PNG icons, a maskable one and the apple touch icon, made from the launcher picture.
    pwaAssets: {
      image: relative(root, launcherPicture(description)),
      preset: launcherIconPreset(primaryCssColour(description)),
      overrideManifestIcons: true,
      includeHtmlHeadLinks: true,
      injectThemeColor: false,
    },
    workbox: {
      // The service worker's own map would be served; reports never come from it.
      sourcemap: false,
      globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/feed-relay/],
      importScripts: [...WORKER_IMPORTS],
      runtimeCaching: [
        {
          // The reader view's pictures, which it marks with this referrer policy: seen once,
          // they show offline with the article kept on the device.
          urlPattern: ({ request }) =>
            request.destination === 'image' && request.referrerPolicy === 'same-origin',
          handler: 'CacheFirst',
          options: {
            cacheName: 'reader-images',
            expiration: {
              maxEntries: 300,
              maxAgeSeconds: 30 * 24 * 3600,
              purgeOnQuotaError: true,
            },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
        // Card pictures, kept so that saved cards show theirs offline; bounded by count and
        // bytes, opaque answers within a small share (see the handler).
        { urlPattern: isCardPicture, handler: cardPictureHandler },
      ],
    },
  });
}

export default defineConfig({
  plugins: [
    appDescriptionPlugin(),
    solidGlyphsPlugin(),
    lazyDefaultThemesPlugin(),
    stacklessControlErrorsPlugin(),
    react(),
    ...pwa(),
    eagerCompileHint(),
    sourceMapsBeside(loadAppDescription(descriptionPath)),
  ],
  build: {
    target: 'es2022',
    // Maps for error reports, without the comment that would ask browsers to fetch them.
    sourcemap: 'hidden',
    outDir: buildDirectory(),
    emptyOutDir: true,
    // The first screen needs React, the toolkit and the error reporter in one piece; the size
    // benchmark tracks that figure, so the bundler's generic warning adds nothing.
    chunkSizeWarningLimit: 800,
  },
  test: {
    projects: [
      {
        extends: true,
        plugins: [compiledConfigPlugin()],
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        plugins: [compiledConfigPlugin()],
        test: {
          name: 'views',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          // Above the setup's wait limit, so a slow dynamic import fails a wait, not the test.
          testTimeout: 30_000,
          setupFiles: ['tools/fixtures/view-test-setup.ts'],
        },
      },
    ],
  },
});
