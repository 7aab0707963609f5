import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { plainFileName, type CreateShare, type Share } from './types';

/** The file in the app's documents folder, handed to the system's share sheet. */
export const createShare = ((): Share => ({
  async shareTextFile({ name, text, mimeType, uti, dialogTitle }) {
    const file = new File(Paths.document, plainFileName(name));
    file.create({ overwrite: true });
    file.write(text, { encoding: 'utf8' });
    if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this phone');
    await shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle });
  },
})) satisfies CreateShare;
