/**
 * Pictures for Chromium's fake camera: a still frame drawn in a browser page (a barcode that
 * bwip-js draws, or printed text) written as a one-frame Y4M file, which the fake camera shows
 * over and over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { toSVG } from 'bwip-js/node';
import type { Browser } from 'playwright-core';

/** The camera's usual frame size. */
export const FRAME = { width: 1280, height: 720 } as const;

/** What a frame shows, drawn on white from the top-left corner. */
export interface FrameContent {
  /**
   * A barcode: bwip-js's symbology and text, centred across at `y` (its middle), drawn at
   * `scale` pixels a module (3 unless told), its bars `height` millimetres high (12 unless told).
   */
  barcode?: { bcid: string; text: string; y?: number; scale?: number; height?: number };
  /** Lines of printed text, centred across, the first with its middle at `y`. */
  text?: { lines: string[]; y?: number; size?: number };
}

/** A one-frame Y4M (4:2:0) of RGBA pixels. */
export function y4m(rgba: Uint8Array, width: number, height: number): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const luma = Buffer.alloc(width * height);
  const chroma = (width / 2) * (height / 2);
  const u = Buffer.alloc(chroma);
  const v = Buffer.alloc(chroma);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!];
      luma[y * width + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      if (x % 2 === 0 && y % 2 === 0) {
        const c = (y / 2) * (width / 2) + x / 2;
        u[c] = Math.max(0, Math.min(255, Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b)));
        v[c] = Math.max(0, Math.min(255, Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b)));
      }
    }
  }
  return Buffer.concat([header, luma, u, v]);
}

/** Draws the frame in a page of `browser` and writes it as a Y4M file; returns its path. */
export async function cameraFeed(browser: Browser, content: FrameContent): Promise<string> {
  const svg = content.barcode
    ? toSVG({
        bcid: content.barcode.bcid,
        text: content.barcode.text,
        scale: content.barcode.scale ?? 3,
        height: content.barcode.height ?? 12,
        includetext: true,
        textxalign: 'center',
        backgroundcolor: 'FFFFFF',
        paddingwidth: 10,
        paddingheight: 6,
      })
    : null;
  const page = await browser.newPage();
  try {
    const pixels = await page.evaluate(
      async ({ frame, svg: barcode, content: drawn }) => {
        const canvas = document.createElement('canvas');
        canvas.width = frame.width;
        canvas.height = frame.height;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, frame.width, frame.height);
        if (barcode) {
          const image = new Image();
          image.src = `data:image/svg+xml;base64,${btoa(barcode)}`;
          await image.decode();
          // bwip-js's SVG has a viewBox only: its units are the picture's pixels.
          const [, , width, height] = (/viewBox="([^"]+)"/.exec(barcode)?.[1] ?? '0 0 0 0')
            .split(' ')
            .map(Number) as [number, number, number, number];
          const y = drawn.barcode?.y ?? frame.height / 2;
          context.drawImage(image, (frame.width - width) / 2, y - height / 2, width, height);
        }
        if (drawn.text) {
          const size = drawn.text.size ?? 30;
          context.fillStyle = '#111111';
          context.font = `${size}px sans-serif`;
          context.textAlign = 'center';
          context.textBaseline = 'middle';
          drawn.text.lines.forEach((line, index) =>
            context.fillText(
              line,
              frame.width / 2,
              (drawn.text!.y ?? frame.height / 2) + index * size * 1.6,
            ),
          );
        }
        const data = context.getImageData(0, 0, frame.width, frame.height).data;
        let text = '';
        for (let i = 0; i < data.length; i += 0x8000) {
          text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        }
        return btoa(text);
      },
      { frame: FRAME, svg, content },
    );
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-camera-')), 'feed.y4m');
    fs.writeFileSync(
      file,
      y4m(new Uint8Array(Buffer.from(pixels, 'base64')), FRAME.width, FRAME.height),
    );
    return file;
  } finally {
    await page.close();
  }
}

/** Chromium's switches for a fake camera fed from `file`, its permission granted. */
export const fakeCameraArgs = (file: string, grant = true) => [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
  ...(grant ? ['--use-fake-ui-for-media-stream'] : []),
];
