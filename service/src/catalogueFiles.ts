import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { catalogueFingerprint, catalogueRows, type CatalogueOptions } from './catalogue';
import { productFileName, writeProductFile, type ProductCountry } from './productFile';

/** One built product file. */
export interface BuiltFile {
  path: string;
  size: number;
  sha256: string;
  rows: number;
}

/** Both product files. */
export type BuiltFiles = Record<ProductCountry, BuiltFile>;

interface Manifest {
  fingerprint: string;
  keyHash: string;
  files: Record<ProductCountry, Omit<BuiltFile, 'path'>>;
}

/** SHA-256 of a file, read as a stream. */
export async function fileSha256(file: string): Promise<string> {
  const hash = crypto.createHash('sha256');
  for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

// The manifest notes which key built the files without holding the key itself.
function keyHash(key: string): string {
  return crypto.createHash('sha256').update(`pagelark-product-key\n${key}`).digest('hex');
}

// What `writeProductFile` builds beside the file: `.<name>.<pid>.<time>.partial`, and the
// journals SQLite may keep next to it.
const LEFTOVER = /^\.[^/]+\.(\d+)\.\d+\.partial(-journal|-wal|-shm)?$/;

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the partial files (and their journals) of builds whose process is gone. */
export function removeLeftovers(folder: string): string[] {
  const removed: string[] = [];
  for (const name of fs.readdirSync(folder)) {
    const match = LEFTOVER.exec(name);
    if (!match) continue;
    const pid = Number(match[1]);
    if (pid === process.pid || processRuns(pid)) continue;
    fs.rmSync(path.join(folder, name), { force: true });
    removed.push(name);
  }
  return removed;
}

function readManifest(file: string): Manifest | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Manifest;
  } catch {
    return null;
  }
}

/**
 * Makes sure the US and UK product files in `<dataDir>/products` match the generator settings,
 * the key and the hashes they were built with, building them when missing, out of date or
 * changed; first removes what killed builds left behind.
 */
export async function ensureProductFiles(
  dataDir: string,
  options: { catalogue: CatalogueOptions; key: string },
  log: (line: string) => void = () => {},
): Promise<BuiltFiles> {
  const folder = path.join(dataDir, 'products');
  fs.mkdirSync(folder, { recursive: true });
  const manifestPath = path.join(folder, 'manifest.json');
  for (const name of removeLeftovers(folder)) log(`Removed ${name}, left by a build that stopped`);
  const wanted = {
    fingerprint: catalogueFingerprint(options.catalogue),
    keyHash: keyHash(options.key),
  };
  const manifest = readManifest(manifestPath);
  const countries: ProductCountry[] = ['US', 'UK'];
  const pathOf = (country: ProductCountry) => path.join(folder, productFileName(country));

  const intact = async (country: ProductCountry) => {
    const entry = manifest?.files?.[country];
    try {
      if (entry === undefined || fs.statSync(pathOf(country)).size !== entry.size) return false;
    } catch {
      return false;
    }
    // A file damaged in place keeps its size: only its hash tells.
    if ((await fileSha256(pathOf(country))) === entry.sha256) return true;
    log(`The ${country} product file does not match its hash; building it again`);
    return false;
  };
  const upToDate =
    manifest !== null &&
    manifest.fingerprint === wanted.fingerprint &&
    manifest.keyHash === wanted.keyHash &&
    (await intact('US')) &&
    (await intact('UK'));
  if (upToDate && manifest) {
    return {
      US: { path: pathOf('US'), ...manifest.files.US },
      UK: { path: pathOf('UK'), ...manifest.files.UK },
    };
  }

  fs.rmSync(manifestPath, { force: true });
  const files = {} as BuiltFiles;
  for (const country of countries) {
    const started = Date.now();
    log(`Building the ${country} product file (${options.catalogue.size} products)...`);
    const rows = writeProductFile(pathOf(country), catalogueRows(options.catalogue, country), {
      key: options.key,
      country,
    });
    const size = fs.statSync(pathOf(country)).size;
    const sha256 = await fileSha256(pathOf(country));
    files[country] = { path: pathOf(country), size, sha256, rows };
    log(`  ${rows} rows, ${(size / 1024 / 1024).toFixed(1)} MB in ${Date.now() - started} ms`);
  }
  const next: Manifest = {
    ...wanted,
    files: {
      US: { size: files.US.size, sha256: files.US.sha256, rows: files.US.rows },
      UK: { size: files.UK.size, sha256: files.UK.sha256, rows: files.UK.rows },
    },
  };
  // Written beside and moved into place, so that a stop midway leaves no half manifest.
  const manifestPart = path.join(folder, `.manifest.json.${process.pid}.${Date.now()}.partial`);
  fs.writeFileSync(manifestPart, JSON.stringify(next, null, 2));
  fs.renameSync(manifestPart, manifestPath);
  return files;
}
