/*
 * Checks file-name validation, the phone adapter and the memory adapter, with both Expo modules
 * replaced by recorders. The fake file class notes each instance and its calls, and the fake share
 * sheet notes its arguments, so a test can compare what was written with what was offered. Both
 * records are shared by the tests and reset before each one.
 */
import { createMemoryShare, plainFileName } from '..';

/**
 * The mock prefix is needed: Jest hoists the mock factories above the imports and refuses
 * references to outer variables named without it.
 */
const mockWritten: { uri: string; calls: unknown[][] }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/docs/' } },
  File: class {
    uri: string;
    calls: unknown[][] = [];
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
      // Keeps the instance itself, so calls made after construction show up in the record.
      mockWritten.push(this);
    }
    create(...args: unknown[]) {
      this.calls.push(['create', ...args]);
    }
    write(...args: unknown[]) {
      this.calls.push(['write', ...args]);
    }
  },
}));

const mockSharing = { available: true, shared: [] as unknown[][] };
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharing.available,
  shareAsync: async (...args: unknown[]) => void mockSharing.shared.push(args),
}));

// Loaded after the mocks are in place.
const { createShare } = jest.requireActual<typeof import('../share.native')>('../share.native');

const csv = { name: 'scans.csv', text: 'Date,Title\r\nÜber\r\n', mimeType: 'text/csv' };

beforeEach(() => {
  mockWritten.length = 0;
  mockSharing.available = true;
  mockSharing.shared = [];
});

test.each(['scans.csv', 'a b.csv'])('%p is a plain file name', (name) => {
  expect(plainFileName(name)).toBe(name);
});

test.each(['', '.', '..', '../scans.csv', 'a/b.csv', 'a\\b.csv', 'a\0b'])(
  '%p is refused',
  (name) => {
    expect(() => plainFileName(name)).toThrow('Not a plain file name');
  },
);

describe('the phone adapter', () => {
  it('replaces the file in the documents folder with the UTF-8 text, then opens the share sheet', async () => {
    await createShare().shareTextFile({ ...csv, uti: 'public.comma-separated-values-text' });
    expect(mockWritten).toHaveLength(1);
    expect(mockWritten[0]?.uri).toBe('file:///data/docs/scans.csv');
    expect(mockWritten[0]?.calls).toEqual([
      ['create', { overwrite: true }],
      ['write', csv.text, { encoding: 'utf8' }],
    ]);
    expect(mockSharing.shared).toEqual([
      [
        'file:///data/docs/scans.csv',
        { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text', dialogTitle: undefined },
      ],
    ]);
  });

  it('fails when the phone cannot share, with the file mockWritten', async () => {
    // The adapter asks about availability only after writing, so the file is there although the
    // call rejects.
    mockSharing.available = false;
    await expect(createShare().shareTextFile(csv)).rejects.toThrow('Sharing is not available');
    expect(mockWritten).toHaveLength(1);
  });

  it('writes nothing for a name that leaves the folder', async () => {
    // The name check throws while the constructor's arguments are evaluated, so not even an empty
    // file object is recorded.
    await expect(createShare().shareTextFile({ ...csv, name: '../x.csv' })).rejects.toThrow();
    expect(mockWritten).toHaveLength(0);
  });
});

test('the memory adapter keeps the last file of each name and every offer', async () => {
  const share = createMemoryShare();
  await share.shareTextFile(csv);
  await share.shareTextFile({ ...csv, text: 'second' });
  expect(share.files).toEqual(new Map([['scans.csv', 'second']]));
  expect(share.shared.map((file) => file.text)).toEqual([csv.text, 'second']);
});
