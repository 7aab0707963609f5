// The camera's frames off the page's thread: barcodes read with zxing-wasm, and frames for the
// text recognizer encoded as pictures. Served as /camera/frames.worker.js, with zxing-wasm's
// reader script and its wasm unchanged under /camera/zxing/.
/* global ZXingWASM, importScripts */
importScripts('./zxing/index.js');

ZXingWASM.prepareZXingModule({
  // The wasm beside the script, on our own origin.
  overrides: { locateFile: (file) => new URL(`./zxing/${file}`, self.location.href).href },
});

let canvas = null;

function pixelsOf(bitmap) {
  if (!canvas || canvas.width !== bitmap.width || canvas.height !== bitmap.height) {
    canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context;
}

async function readBarcodes(bitmap, formats) {
  const context = pixelsOf(bitmap);
  const image = context.getImageData(0, 0, canvas.width, canvas.height);
  const found = await ZXingWASM.readBarcodes(image, {
    formats,
    tryHarder: true,
    maxNumberOfSymbols: 8,
  });
  return found
    .filter((barcode) => barcode.isValid)
    .map(({ format, text, extra, position }) => ({ format, text, extra, position }));
}

async function encode(bitmap) {
  pixelsOf(bitmap);
  return canvas.convertToBlob({ type: 'image/png' });
}

self.onmessage = async ({ data }) => {
  const { id, kind } = data;
  try {
    const result =
      kind === 'barcodes'
        ? await readBarcodes(data.bitmap, data.formats)
        : await encode(data.bitmap);
    self.postMessage({ id, result });
  } catch (error) {
    self.postMessage({ id, error: String(error && error.message ? error.message : error) });
  }
};
