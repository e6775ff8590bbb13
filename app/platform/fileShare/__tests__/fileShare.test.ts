/*
 * Checks the phone's file sharing against fake file system and sharing modules. The fake `File`
 * records what is written, and the fake share functions succeed unless a test arranges one
 * failure. The tests then follow the outcome that `shareFile` returns: "shared" with the right
 * file and options, or "failed" with no exception reaching the caller.
 */
import * as Sharing from 'expo-sharing';

import { fileShare } from '../index';

const written: { uri: string; content: string }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create() {}
    write(content: string) {
      written.push({ uri: this.uri, content });
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const file = { name: 'TW1_Daily_2026-12-01.csv', mimeType: 'text/csv', content: 'Time\r\n' };

beforeEach(() => {
  // Emptied in place, because the fake `write` holds on to this same array; a new array would not
  // receive its records.
  written.length = 0;
});

it('writes the file to the cache and shares it as CSV', async () => {
  expect(await fileShare.shareFile(file, 'Export')).toBe('shared');
  expect(written).toEqual([{ uri: 'file:///cache/TW1_Daily_2026-12-01.csv', content: 'Time\r\n' }]);
  // The UTI is not part of the input: `shareFile` looks it up from the MIME type "text/csv". The
  // title passes through unchanged.
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/TW1_Daily_2026-12-01.csv', {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: 'Export',
  });
});

// Each row arms a failure for one call, after which the default success is back. The first makes
// `shareFile` return before it creates a file; the second rejects after the file is written and
// reaches its `catch`.
it.each([
  [
    'sharing is not available',
    () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false),
  ],
  [
    'the share sheet fails',
    () => jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('x')),
  ],
])('reports a failure when %s', async (_, arrange) => {
  // Must come before the call, which uses up the armed result.
  arrange();
  expect(await fileShare.shareFile(file)).toBe('failed');
});
