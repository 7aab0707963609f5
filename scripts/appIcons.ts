// Draws the web app's home-screen icons from src/images/appIcon/icon.svg into PNGs beside it,
// in the system's Chromium (never a download). Run it again after changing the SVG:
//   npx tsx scripts/appIcons.ts
// The PNGs are kept with the sources, so a build needs no browser.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, missingChromium } from './chromium';

const folder = join(__dirname, '..', 'src', 'images', 'appIcon');

/** Each PNG: its name, its size, and whether it fills the whole square (a maskable icon). */
export const appIconFiles = [
  { name: 'icon-192.png', size: 192, maskable: false },
  { name: 'icon-512.png', size: 512, maskable: false },
  { name: 'icon-maskable-192.png', size: 192, maskable: true },
  { name: 'icon-maskable-512.png', size: 512, maskable: true },
  // iOS rounds the corners itself and shows transparency as black.
  { name: 'apple-touch-icon.png', size: 180, maskable: true },
] as const;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromium);
  const svg = readFileSync(join(folder, 'icon.svg'), 'utf8');
  // A maskable icon's background reaches the edges; the launcher cuts its own shape.
  const fullBleed = svg.replace(/(<rect id="background"[^>]*?) rx="\d+"/, '$1');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    for (const { name, size, maskable } of appIconFiles) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const source = `data:image/svg+xml;base64,${Buffer.from(maskable ? fullBleed : svg).toString('base64')}`;
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}</style><img src="${source}" width="${size}" height="${size}">`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      writeFileSync(join(folder, name), await page.screenshot({ omitBackground: true }));
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
