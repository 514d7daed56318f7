import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import { apiPrefixes } from '../backoffice/backoffice_plugin';
import { AppColors } from '../src/core/configs/app_colors';

const iconSource = path.join(__dirname, '..', 'assets', 'images', 'driver.png');
const iconSizes = [192, 512];
const manifestFile = 'manifest.webmanifest';
export const serviceWorkerFile = 'sw.js';

/** Paths of the back office's APIs when it shares the app's origin: never precached nor routed. */
const apiPath = new RegExp(`^(${apiPrefixes.join('|')})(/|\\?|$)`);

/** The installable app's manifest, with its icons written beside it. */
async function writeManifest(webDir: string): Promise<void> {
  fs.mkdirSync(path.join(webDir, 'icons'), { recursive: true });
  const icons = await Promise.all(
    iconSizes.map(async (size) => {
      const src = `/icons/driver-${size}.png`;
      await sharp(iconSource).resize(size, size).png().toFile(path.join(webDir, src));
      return { src, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' };
    }),
  );
  const manifest = {
    name: 'Orvane Driver',
    short_name: 'Orvane Driver',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: AppColors.primary,
    background_color: AppColors.white,
    icons,
  };
  fs.writeFileSync(path.join(webDir, manifestFile), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** Links the manifest from the page, once, before the page is precached. */
function linkManifest(webDir: string): void {
  const indexFile = path.join(webDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(`href="/${manifestFile}"`)) return;
  const links =
    `<link rel="manifest" href="/${manifestFile}" />` +
    `<meta name="theme-color" content="${AppColors.primary}" />`;
  fs.writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
}

/**
 * The service worker over the export: every file of it precached under its revision, page
 * paths answered with the precached index.html. Nothing else is routed, so API calls go to
 * the network as without it.
 *
 * A new build's worker installs beside the running one and waits (no skipWaiting): the page
 * that starts next tells it to take over and reloads, so one page never runs two builds.
 */
export async function makeOfflineWebApp(webDir: string): Promise<{ count: number; size: number }> {
  await writeManifest(webDir);
  linkManifest(webDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: ['**/*'],
    globIgnores: ['metadata.json', '**/*.gz', '**/*.br', serviceWorkerFile],
    swDest: path.join(webDir, serviceWorkerFile),
    // CanvasKit's wasm and the Chinese fonts are several megabytes each.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    // Names that carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [apiPath],
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('; ')}`);
  return { count, size };
}

/** Files of the export under an API path would be answered by the worker instead of the API. */
export function checkNoApiFiles(webDir: string): void {
  const clashing = fs
    .readdirSync(webDir, { recursive: true, encoding: 'utf8' })
    .map((file) => `/${file.split(path.sep).join('/')}`)
    .filter((file) => apiPath.test(file));
  if (clashing.length > 0) throw new Error(`Web export files under API paths: ${clashing}`);
}

if (require.main === module) {
  const webDir = path.resolve(process.argv[2] ?? 'dist/web');
  checkNoApiFiles(webDir);
  makeOfflineWebApp(webDir).then(
    ({ count, size }) =>
      process.stdout.write(
        `Service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MB\n`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
