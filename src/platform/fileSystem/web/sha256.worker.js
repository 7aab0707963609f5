// The download's SHA-256 beside its transfer (started by download.worker.js): each message is a
// chunk given away, acknowledged with the bytes hashed so far; "digest" ends it. The hash is
// hash-wasm's WebAssembly one (its file served unchanged under /download/hash-wasm/), which keeps
// up with the storage where a JavaScript SHA-256 does not.
/* eslint-disable import/no-unresolved -- resolved where the worker is served, not in the tree */
import './hash-wasm/sha256.umd.min.js';

let hashed = 0;
// Chunks are taken in order once the WebAssembly module is ready.
let hasher = self.hashwasm.createSHA256();

self.onmessage = ({ data }) => {
  hasher = hasher.then((hash) => {
    if (data === 'digest') self.postMessage({ sha256: hash.digest('hex') });
    else {
      hash.update(new Uint8Array(data));
      hashed += data.byteLength;
      self.postMessage({ hashed });
    }
    return hash;
  });
  hasher.catch((error) => self.postMessage({ error: String(error?.message ?? error) }));
};
