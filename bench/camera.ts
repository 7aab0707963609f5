/**
 * The camera scanner on the web build in Chromium, against the local service: how many frames of
 * the camera's usual size (1280 × 720) each recognizer gets through per second, off the page's
 * thread, with the page's long tasks meanwhile; and the time from the first frame of a camera
 * showing a barcode to the painted verdict of that book.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { toSVG } from 'bwip-js/node';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import { cameraFeed, fakeCameraArgs, FRAME } from '../e2e/cameraFeed';
import { findChromium, missingChromium } from '../scripts/chromium';
import { addBenchScript, benchSignIn, benchWebBuild, startBenchService } from './chromium';

const FRAMES = Number(process.env.BENCH_CAMERA_FRAMES ?? 60);
const TEXT_FRAMES = Number(process.env.BENCH_CAMERA_TEXT_FRAMES ?? 12);
const SCANS = Number(process.env.BENCH_CAMERA_SCANS ?? 8);
const SAMPLE_EAN = '9780439370103';
const NOT_IN_CATALOGUE = '9780000000002';
const SWITCHES = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];
const root = path.join(__dirname, '..');

const ms = (value: number) => `${value.toFixed(1)} ms`;
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

interface Throughput {
  perSecond: number;
  perFrame: number[];
  found: number;
  longTasks: number;
  longestTask: number;
}

/**
 * The web recognizers bundled into a page of our origin (their files load from /camera/), run
 * one frame after another on a 1280 × 720 picture of a barcode or of a printed ISBN.
 */
async function recognizerThroughput(
  page: Page,
  kind: 'barcode' | 'text',
  frames: number,
): Promise<Throughput> {
  const bundle = await build({
    entryPoints: [path.join(root, 'src/platform/views/camera/web/recognizers.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'benchRecognizers',
    platform: 'browser',
    write: false,
    target: 'es2022',
    logLevel: 'silent',
  });
  await addBenchScript(page, 'recognizers', bundle.outputFiles[0]!.text);
  const svg = toSVG({
    bcid: 'ean13',
    text: SAMPLE_EAN,
    scale: 3,
    height: 12,
    includetext: true,
  });
  return page.evaluate(
    async ({ kind: which, frames: count, frame, svg: barcode }) => {
      type Recognizers = typeof import('../src/platform/views/camera/web/recognizers');
      const recognizers = (window as unknown as { benchRecognizers: Recognizers }).benchRecognizers;
      const canvas = new OffscreenCanvas(frame.width, frame.height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, frame.width, frame.height);
      if (which === 'barcode') {
        const image = new Image();
        image.src = `data:image/svg+xml;base64,${btoa(barcode)}`;
        await image.decode();
        const [, , w, h] = (/viewBox="([^"]+)"/.exec(barcode)?.[1] ?? '0 0 0 0')
          .split(' ')
          .map(Number);
        context.drawImage(image, (frame.width - w!) / 2, (frame.height - h!) / 2, w!, h!);
      } else {
        context.fillStyle = '#111111';
        context.font = '30px sans-serif';
        context.textAlign = 'center';
        context.fillText('ISBN 0-439-37010-8', frame.width / 2, frame.height / 2);
      }
      const once = async () => {
        const bitmap = await createImageBitmap(canvas);
        return which === 'barcode'
          ? (await recognizers.readBarcodes(bitmap, ['EAN_13', 'CODE_128', 'UPC_E'])).length
          : (await recognizers.readTextBlocks(bitmap)).length;
      };
      // The first frame loads the recognizer (wasm, and for text its language data).
      await once();
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => longTasks.push(entry.duration)),
      );
      observer.observe({ type: 'longtask', buffered: false });
      const perFrame: number[] = [];
      let found = 0;
      const start = performance.now();
      for (let i = 0; i < count; i += 1) {
        const at = performance.now();
        found += (await once()) > 0 ? 1 : 0;
        perFrame.push(performance.now() - at);
      }
      const elapsed = performance.now() - start;
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      return {
        perSecond: (count / elapsed) * 1000,
        perFrame,
        found,
        longTasks: longTasks.length,
        longestTask: Math.max(0, ...longTasks),
      };
    },
    { kind, frames, frame: FRAME, svg },
  );
}

/**
 * One camera scan: a code not in the catalogue is typed first, so the page shows no verdict;
 * then the scanner opens on a camera showing the book's barcode. Timed in the page from the
 * moment the scanner's camera has its first frame to the frame that paints the verdict.
 */
async function cameraScan(page: Page): Promise<number> {
  await page.keyboard.type(NOT_IN_CATALOGUE, { delay: 2 });
  await page.keyboard.press('Enter');
  await page
    .getByTestId('scout-result-page')
    .getByTestId('scout-result-empty-text')
    .waitFor({ timeout: 10_000 });
  // The watch is in place before the scanner opens: the camera's video is caught as it is
  // added, its first frame is when it has data to show, and each change of the page after
  // that is looked at for the verdict.
  await page.evaluate(() => {
    (window as unknown as { cameraScan: Promise<number> }).cameraScan = new Promise<number>(
      (resolve, reject) => {
        let firstFrame: number | null = null;
        const verdictShown = () =>
          Array.from(document.querySelectorAll('[data-testid="scout-verdict"]')).some((node) =>
            /^(ACCEPT|REJECT)$/i.test(node.textContent ?? ''),
          );
        const timer = setTimeout(() => reject(new Error('No verdict from the camera')), 20_000);
        const observer = new MutationObserver(() => {
          const video = document.querySelector('video');
          if (video && !video.dataset.watched) {
            video.dataset.watched = 'yes';
            const shown = () => (firstFrame ??= performance.now());
            if (video.readyState >= 2) shown();
            video.addEventListener('loadeddata', shown, { once: true });
          }
          if (firstFrame === null || !verdictShown()) return;
          observer.disconnect();
          clearTimeout(timer);
          const from = firstFrame;
          // The frame after the change is the one that paints it.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from), 0));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      },
    );
  });
  // The button pulses while nothing is shown: no waiting for it to stand still.
  await page.getByTestId('scout-scan').first().click({ force: true });
  return page.evaluate(() => (window as unknown as { cameraScan: Promise<number> }).cameraScan);
}

export async function benchCamera(): Promise<Record<string, string>> {
  const executablePath = findChromium();
  if (!executablePath) return { skipped: missingChromium };
  const webDir = benchWebBuild();
  const dataDir = path.join(os.tmpdir(), 'pagelark-bench-camera');
  const service = await startBenchService({ rows: 40_000, dataDir, webDir });
  const drawer = await chromium.launch({ executablePath, args: SWITCHES });
  const feed = await cameraFeed(drawer, { barcode: { bcid: 'ean13', text: SAMPLE_EAN, y: 360 } });
  await drawer.close();
  const browser = await chromium.launch({
    executablePath,
    args: [...SWITCHES, ...fakeCameraArgs(feed)],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Functions handed to the page keep their names through the bundler's helper.
    await context.addInitScript('globalThis.__name = (target) => target;');
    const page = await context.newPage();
    await benchSignIn(page, service.url);
    if (!(await page.getByTestId('scout-scan').count())) return { skipped: 'no Scout screen yet' };

    const scans: number[] = [];
    for (let i = 0; i < SCANS; i += 1) scans.push(await cameraScan(page));
    const [first, ...rest] = scans;
    const later = [...rest].sort((a, b) => a - b);

    const recognizerPage = await context.newPage();
    await recognizerPage.goto(service.url);
    const barcodes = await recognizerThroughput(recognizerPage, 'barcode', FRAMES);
    const text = await recognizerThroughput(recognizerPage, 'text', TEXT_FRAMES);
    const perFrame = (run: Throughput) => {
      const sorted = [...run.perFrame].sort((a, b) => a - b);
      return `p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}`;
    };
    const longTasks = (run: Throughput) =>
      `${run.longTasks} over 50 ms (longest ${ms(run.longestTask)})`;
    return {
      'barcode frames a second': `${barcodes.perSecond.toFixed(1)} at ${FRAME.width}×${FRAME.height} (goal ≥ 10; read in ${barcodes.found} of ${FRAMES})`,
      'barcode frame': perFrame(barcodes),
      'page long tasks, barcodes': longTasks(barcodes),
      'ISBN text frames a second': `${text.perSecond.toFixed(2)} at ${FRAME.width}×${FRAME.height} (read in ${text.found} of ${TEXT_FRAMES})`,
      'ISBN text frame': perFrame(text),
      'page long tasks, text': longTasks(text),
      'first frame to verdict, 1st': `${ms(first ?? NaN)} (loads the barcode reader)`,
      'first frame to verdict p50': `${ms(percentile(later, 50))} (${later.length} scans)`,
      'first frame to verdict max': ms(later.at(-1) ?? NaN),
    };
  } finally {
    await browser.close();
    await service.close();
    fs.rmSync(path.dirname(feed), { recursive: true, force: true });
  }
}
