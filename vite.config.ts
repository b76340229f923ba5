import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { defineConfig } from 'vitest/config';
import type { Plugin, Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { loadBuildSettings } from './server/build_settings';
import { appNavigation } from './server/app_routes';
import { launchRetryScript } from './server/launch_retry_script';
import { feedPictureHandler } from './src/platform/service_worker/feed_picture_route';
import { fontPreloadLinks, launchScreenFontFiles, splitLaunchScreenHead } from './src/builder/launch_screen_head';
import { dayPath } from './src/day_share/day_link';
import { calendarFilesPlugin } from './content/ics/calendar_files_plugin';
import { MONTH_ROUTES } from './content/routes';

type OutputBundle = Rollup.OutputBundle;

const settings = loadBuildSettings();

/** The calendar files' links open the day's month page at that day. */
function calendarDayPath(date: string): string {
  const month = MONTH_ROUTES[Number(date.slice(5, 7)) - 1];
  if (!month) throw new Error(`No month page for ${date}`);
  return dayPath(month.route, date);
}

// One year's files: its pages and sub-pages, its day list and search index, and its PDF.
const yearContentGlobs = [
  'downloaded_assets/*/[0-9][0-9][0-9][0-9]/**',
  'downloaded_assets/year_*/**',
  'downloaded_assets/pdfreader_*/calendar_*.pdf',
];

/** Serves the launch screen without render-blocking requests. */
function launchScreen(): Plugin {
  return {
    name: 'pelmora-launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => lowPriorityEntry(inlineStyles(html, context.bundle)),
    },
  };
}

/** The launch screen's few styles go inline, so its first paint waits for no other request. */
function inlineStyles(html: string, bundle: OutputBundle | undefined): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/g, (link, file: string) => {
    const asset = bundle?.[file];
    return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : link;
  });
}

/**
 * The entry script only waits for the page to load: fetched at low priority it never counts as
 * holding up the first paint, and leaves the bandwidth to the pictures and the font.
 */
function lowPriorityEntry(html: string): string {
  return html.replace(
    /<script type="module" crossorigin src=/g,
    '<script type="module" fetchpriority="low" crossorigin src=',
  );
}

/** Marks the page as a deep link before the first paint (a stylesheet rule then hides the launch screen). */
function deepLinkGuard(initialRoute: string): string {
  const home = JSON.stringify(['/', initialRoute]);
  return `<script>if(${home}.indexOf(location.pathname)<0)document.documentElement.setAttribute('data-deep-link','')</script>`;
}

/** The document's first script: it asks again for the app's own files that fail to arrive. */
function launchRetry(): Plugin {
  return {
    name: 'pelmora-launch-retry',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'script', children: launchRetryScript, injectTo: 'head-prepend' }],
  };
}

/** Puts the prerendered launch screen into index.html when the server-side bundle has been built. */
function prerenderedHome(): Plugin {
  return {
    name: 'pelmora-prerendered-home',
    apply: 'build',
    async transformIndexHtml(html, context) {
      const bundle = resolve('dist-ssr/prerender.js');
      if (!existsSync(bundle)) return html;
      const { renderLaunchScreen, homeRoute } = (await import(pathToFileURL(bundle).href)) as {
        renderLaunchScreen: () => string;
        homeRoute: () => string;
      };
      // React's resource hints (image preloads) and Emotion's style elements go to the head: the root
      // must hold only what the first client render produces, so the app can take it over in place.
      const { head, body: markup } = splitLaunchScreenHead(renderLaunchScreen());
      const css = Object.values(context.bundle ?? {})
        .map((asset) => (asset.type === 'asset' && asset.fileName.endsWith('.css') ? String(asset.source) : ''))
        .join('\n');
      head.unshift(fontPreloadLinks(launchScreenFontFiles(markup, css)));
      // A deep link's screen replaces the launch screen: hidden until then, home never flashes first.
      head.unshift(deepLinkGuard(homeRoute()));
      return html
        .replace('</head>', `${head.join('')}</head>`)
        .replace('<div id="root"></div>', `<div id="root">${markup}</div>`);
    },
  };
}

/**
 * The manifest and the icons serve installing and the tab, not the first paint: they wait in a
 * template that the entry script adds to the head once the launch screen is painted.
 */
function lateHeadLinks(): Plugin {
  const late = /<link rel="(?:manifest|icon|apple-touch-icon)"[^>]*>\s*/g;
  return {
    name: 'pelmora-late-head-links',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const links = html.match(late) ?? [];
        if (links.length === 0) return html;
        const template = `<template id="late-head">${links.map((l) => l.trim()).join('')}</template>`;
        // An empty icon meanwhile: without one the browser asks for /favicon.ico as the page loads.
        const placeholder = '<link rel="icon" href="data:," id="launch-icon">';
        return html.replace(late, '').replace('</head>', `${placeholder}${template}</head>`);
      },
    },
  };
}

// The screens' own code that the app fetches while idle: each screen's widget, and the PDF renderer with
// pdf.js (fetched and parsed ahead, so a tap on a PDF card only runs it; its worker starts at the tap).
const lazyScreenModule =
  /\/(?:src\/(?:[a-z_]+\/[a-z_]+_activity_widget\.tsx|platform\/pdf\/pdf_renderer\.ts)|node_modules\/pdfjs-dist\/build\/pdf\.mjs)$/;

/**
 * Lists the lazy screens' chunks with their imports in a template of modulepreload links: the app adds
 * them once idle, so the code is fetched (and kept for a screen opened offline) without being run.
 */
function lazyScreenCode(): Plugin {
  return {
    name: 'pelmora-lazy-screen-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const bundle = context.bundle ?? {};
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || chunk?.type !== 'chunk') return;
          files.add(file);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isDynamicEntry && lazyScreenModule.test(chunk.facadeModuleId ?? ''))
            add(chunk.fileName);
        if (files.size === 0) return html;
        const links = [...files].map((f) => `<link rel="modulepreload" href="/${f}">`).join('');
        return html.replace('</head>', `<template id="lazy-screen-code">${links}</template></head>`);
      },
    },
  };
}

/**
 * Source maps hold the full sources: they are written beside the build ("dist" → "dist-sourcemaps")
 * for upload to crash reporting, and the built files do not point at them.
 */
function sourceMapsOutOfBuild(): Plugin {
  return {
    name: 'pelmora-source-maps-out-of-build',
    apply: 'build',
    writeBundle(options, bundle) {
      if (!options.dir) return;
      const target = `${resolve(options.dir)}-sourcemaps`;
      rmSync(target, { recursive: true, force: true });
      for (const name of Object.keys(bundle).filter((n) => n.endsWith('.map'))) {
        const to = join(target, name);
        mkdirSync(dirname(to), { recursive: true });
        renameSync(join(options.dir, name), to);
      }
    },
  };
}

export default defineConfig(({ isSsrBuild }) => ({
  plugins: [
    react(),
    ...(isSsrBuild
      ? []
      : [
          launchRetry(),
          prerenderedHome(),
          launchScreen(),
          lazyScreenCode(),
          sourceMapsOutOfBuild(),
          calendarFilesPlugin({ appUrl: settings.VITE_APP_URL ?? '', dayPath: calendarDayPath }),
        ]),
    VitePWA({
      disable: Boolean(isSsrBuild),
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/*.png'],
      manifest: {
        name: 'Pelmora',
        short_name: 'Pelmora',
        description: 'Calendar creștin ortodox',
        lang: 'ro',
        dir: 'ltr',
        start_url: '/dashboard_1620496211_15452b5418',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#206150',
        background_color: '#F1F7F5',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,png,jpg,svg,woff2,pdf,webmanifest}', 'downloaded_assets/*.json'],
        // Each year's pages, day list, search index and PDF stay out of the precache: the app stores the
        // year on screen once it is idle after launch, and any other year when it is asked for.
        globIgnores: ['**/node_modules/**/*', 'sw.js', 'workbox-*.js', ...yearContentGlobs],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Only the app's own routes get the shell; packaged pages and everything else answer for themselves.
        navigateFallbackAllowlist: [appNavigation],
        navigateFallbackDenylist: [/^\/downloaded_assets\//, /^\/assets\//, /^\/feed-relay/, /^\/healthz/],
        // The worker's own map would be served from the build; the app's maps are enough for crash reports.
        sourcemap: false,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // The cache the app stores years in: a page or file found there answers offline. The
            // pattern is written into the worker as source, so it names nothing outside itself.
            // A year's calendar file is one of its files.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin &&
              /^\/(?:downloaded_assets\/(?:[a-z]+_\d+_[0-9a-f]+\/\d{4}\/|year_\d{4}\/|pdfreader_\d+_[0-9a-f]+\/calendar_\d{4}\.pdf$)|calendar\/\d{4}\.ics$)/.test(
                url.pathname,
              ),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'year-content',
              cacheableResponse: { statuses: [200] },
              matchOptions: { ignoreSearch: true },
            },
          },
          {
            urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
            handler: feedPictureHandler,
          },
        ],
      },
    }),
    // After the PWA plugin, which adds the manifest link.
    ...(isSsrBuild ? [] : [lateHeadLinks()]),
  ],
  define: Object.fromEntries(
    Object.entries(settings).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  ),
  resolve: {
    // One copy of react-is, the one matching React: the emotion statics helper's older copy reads the
    // same element symbols, and two copies would both be shipped.
    dedupe: ['react-is'],
  },
  build: {
    target: 'es2022',
    // The home titles' face rides in the first document, so they never paint in a fallback first.
    assetsInlineLimit: (file: string) => (file.endsWith('/lato-700-caps.woff2') ? true : undefined),
    sourcemap: isSsrBuild ? false : 'hidden',
    // A browser without modulepreload only misses the early fetch of a chunk's imports; they still load.
    modulePreload: { polyfill: false },
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'content/**/*.test.ts',
      'server/**/*.test.ts',
      'tools/*.test.mjs',
      'bench/*.test.mjs',
      'docs/*.test.ts',
    ],
    environment: 'happy-dom',
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
}));
