/**
 * The web's recognizers, each in its own worker: barcodes with zxing-wasm in ours, text with
 * tesseract.js in its own. Every file they load comes from our own origin (the web build copies
 * them under /camera/). Both are started on first use and kept for the page's life: a scanning
 * session opens the scanner again and again, and loading the text recognizer takes seconds.
 */
import { createWorker, OEM, type Worker as TextWorker } from 'tesseract.js';

import { ZXING_FORMATS, type TesseractBlock, type ZxingBarcode } from '../recognitions';
import type { BarcodeFormat } from '../types';

/** Where the web build puts the recognizers' files. */
export const CAMERA_FILES = '/camera';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

let frames: { worker: Worker; pending: Map<number, Pending>; next: number } | null = null;

function framesWorker() {
  if (frames) return frames;
  const worker = new Worker(`${CAMERA_FILES}/frames.worker.js`, { name: 'camera-frames' });
  const pending = new Map<number, Pending>();
  worker.onmessage = ({ data }: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if (data.error !== undefined) waiting?.reject(new Error(data.error));
    else waiting?.resolve(data.result);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    for (const waiting of pending.values()) waiting.reject(new Error(event.message));
    pending.clear();
  };
  frames = { worker, pending, next: 1 };
  return frames;
}

function ask<T>(message: Record<string, unknown>, bitmap: ImageBitmap): Promise<T> {
  const { worker, pending } = framesWorker();
  const id = framesWorker().next++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    worker.postMessage({ ...message, id, bitmap }, [bitmap]);
  });
}

/** The barcodes of the formats asked for in a frame, as zxing-wasm reads them. */
export function readBarcodes(
  bitmap: ImageBitmap,
  formats: readonly BarcodeFormat[],
): Promise<ZxingBarcode[]> {
  return ask({ kind: 'barcodes', formats: formats.map((f) => ZXING_FORMATS[f]) }, bitmap);
}

let text: Promise<TextWorker> | null = null;

function textWorker(): Promise<TextWorker> {
  text ??= createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: `${CAMERA_FILES}/tesseract/worker.min.js`,
    corePath: `${CAMERA_FILES}/tesseract/core`,
    langPath: `${CAMERA_FILES}/tesseract/lang`,
    workerBlobURL: false,
    gzip: true,
  }).catch((error: unknown) => {
    // A later opening tries again.
    text = null;
    throw error;
  });
  return text;
}

/** Starts loading the text recognizer, so it is ready when the first frame comes. */
export function prepareTextRecognizer(): void {
  void textWorker().catch((error: unknown) => console.warn('Text recognizer:', String(error)));
}

/** The text blocks tesseract.js reads in a frame. */
export async function readTextBlocks(bitmap: ImageBitmap): Promise<TesseractBlock[]> {
  const recognizer = textWorker();
  const picture = await ask<Blob>({ kind: 'encode' }, bitmap);
  const { data } = await (await recognizer).recognize(picture, {}, { text: false, blocks: true });
  return (data.blocks ?? []) as unknown as TesseractBlock[];
}
