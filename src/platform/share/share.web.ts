import { plainFileName, type CreateShare, type Share } from './types';

// The DOM types know `canShare` with files only in newer lib versions.
interface FileSharing {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; title?: string }): Promise<void>;
}

function offerDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has read the address by the time a minute has passed.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The browser's share sheet where it takes files (phones), otherwise a download of the file. The
 * page's documents are the browser's own, so the download is the file the user keeps.
 */
export const createShare = ((): Share => ({
  async shareTextFile({ name, text, mimeType, dialogTitle }) {
    const fileName = plainFileName(name);
    const type = `${mimeType};charset=utf-8`;
    const blob = new Blob([text], { type });
    const sharing = globalThis.navigator as (Navigator & FileSharing) | undefined;
    if (typeof File === 'function' && sharing?.canShare && sharing.share) {
      const file = new File([blob], fileName, { type });
      if (sharing.canShare({ files: [file] })) {
        try {
          await sharing.share({ files: [file], title: dialogTitle });
          return;
        } catch (error) {
          if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
          // Refused (the tap is too long ago once the file has arrived): a download still works.
        }
      }
    }
    offerDownload(blob, fileName);
  },
})) satisfies CreateShare;
