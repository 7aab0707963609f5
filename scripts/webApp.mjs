// Makes an exported web build an installable app that starts offline: the home-screen icons,
// the web app manifest and its links in index.html, and a service worker generated from the
// files the build holds. Run by webBuild.mjs after the export (its last step: the worker lists
// every file copied before it); alone: node scripts/webApp.mjs <build folder>.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

const root = new URL('..', import.meta.url).pathname;
const iconFolder = join(root, 'src', 'images', 'appIcon');

// The app's palette (src/variables/colors.ts): `black` behind everything, as the header and
// tab bar are.
const black = '#333333';

const icons = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
];

/** The web app manifest. */
export const manifest = {
  id: '/',
  name: 'Pagelark',
  short_name: 'Pagelark',
  description:
    'Scan books, DVDs, music and games at a sale and see at once whether they are worth reselling on Amazon.',
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: black,
  theme_color: black,
  categories: ['business', 'productivity', 'shopping'],
  icons,
};

const headLinks = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  `<meta name="theme-color" content="${black}" />`,
  '<meta name="mobile-web-app-capable" content="yes" />',
  '<meta name="apple-mobile-web-app-capable" content="yes" />',
  '<meta name="apple-mobile-web-app-title" content="Pagelark" />',
  '<meta name="apple-mobile-web-app-status-bar-style" content="black" />',
  `<meta name="description" content="${manifest.description}" />`,
  '<link rel="icon" href="/icons/icon.svg" type="image/svg+xml" />',
  '<link rel="icon" href="/icons/icon-192.png" sizes="192x192" type="image/png" />',
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
];

/** Writes the icons and the manifest, and links them from index.html (once). */
export function writeManifest(out) {
  mkdirSync(join(out, 'icons'), { recursive: true });
  for (const name of [
    'icon.svg',
    'icon-192.png',
    'icon-512.png',
    'icon-maskable-192.png',
    'icon-maskable-512.png',
    'apple-touch-icon.png',
  ]) {
    copyFileSync(join(iconFolder, name), join(out, 'icons', name));
  }
  writeFileSync(join(out, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexFile = join(out, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes('rel="manifest"')) {
    writeFileSync(indexFile, page.replace('</head>', `  ${headLinks.join('\n    ')}\n  </head>`));
  }
}

/** The app's own addresses: its root, and each screen's path (src/app/navigation). */
export function appAddresses() {
  const paths = JSON.parse(readFileSync(join(root, 'src/app/navigation/webPaths.json'), 'utf8'));
  return new RegExp(`^/(index\\.html|(${paths.join('|')})(/[^?]*)?)?(\\?.*)?$`);
}

/**
 * Generates sw.js from the build's files. It precaches the app shell, its JavaScript, the SQLite
 * worker and wasm under /sqlite/, the barcode reader, the sounds, fonts and pictures, and
 * answers navigations to the app's own address with the shell. The text recognizer's files
 * (some 12 MB, of which a browser uses a third) are cached when they are first used, so that a
 * first visit does not fetch them beside the database download. Everything else (the API, the
 * service's pages, /documents, the database files) is never touched by it and goes to the
 * network as it would without a worker.
 *
 * A new build waits until a start of the app finds it installed: the page then tells it to take
 * over and reloads once (src/platform/serviceWorker). It never takes over a running page by
 * itself, since the page's code would then load files of the new build's cache.
 */
export async function writeServiceWorker(out) {
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    globPatterns: [
      '**/*.{html,js,mjs,wasm,css,json,webmanifest,png,jpg,jpeg,gif,svg,ico,webp,ttf,otf,woff,woff2,wav,mp3,m4a,ogg,traineddata,gz,bin,onnx,tflite}',
    ],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', '**/*.map', 'camera/tesseract/**'],
    runtimeCaching: [
      {
        // Written into sw.js as it stands: it may use nothing from this file.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/camera/tesseract/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'pagelark-recognizer',
          // Only whole answers: a range or an error is never kept in place of the file.
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
    swDest: join(out, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cacheId: 'pagelark',
    modifyURLPrefix: { '': '/' },
    // Hashed names need no revision of their own: a new content is a new name.
    dontCacheBustURLsMatching: /^\/_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.[A-Za-z0-9]+$/,
    // The recognizers' model files are several megabytes; the database files are never here.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    navigateFallback: '/index.html',
    // Only the app's own addresses (its root and its screens'): the service's pages (/account,
    // /triggers, /manager/...) are its own and always come from it.
    navigateFallbackAllowlist: [appAddresses()],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}

/** Both steps, on a finished export. */
export async function finishWebApp(out) {
  if (!existsSync(join(out, 'index.html'))) throw new Error(`No web build in ${out}`);
  writeManifest(out);
  return writeServiceWorker(out);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2];
  if (!out) {
    console.error('Usage: node scripts/webApp.mjs <build folder>');
    process.exit(2);
  }
  finishWebApp(out).then(
    ({ count, size }) =>
      console.info(`Service worker: ${count} files precached (${(size / 1e6).toFixed(1)} MB)`),
    (error) => {
      console.error(`The web app step failed: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    },
  );
}
