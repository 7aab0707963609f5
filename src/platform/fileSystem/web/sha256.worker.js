// The download's SHA-256 beside its transfer (started by download.worker.js): each message is a
// chunk given away, acknowledged with the bytes hashed so far; "digest" ends it. @noble/hashes'
// files are served unchanged beside this one, under /download/noble/.
/* eslint-disable import/no-unresolved -- resolved where the worker is served, not in the tree */
import { sha256 } from './noble/sha2.js';
import { bytesToHex } from './noble/utils.js';

const hash = sha256.create();
let hashed = 0;

self.onmessage = ({ data }) => {
  if (data === 'digest') {
    self.postMessage({ sha256: bytesToHex(hash.digest()) });
    return;
  }
  hash.update(new Uint8Array(data));
  hashed += data.byteLength;
  self.postMessage({ hashed });
};
