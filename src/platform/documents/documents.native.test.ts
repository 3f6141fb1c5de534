// The storage permission asked before a resume file is chosen on a phone: only on the Android
// versions that have it, both permissions granted or no.
import { PermissionsAndroid, Platform } from 'react-native';

import { documents } from './documents.native';

const READ = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

function on(os: 'ios' | 'android', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => jest.restoreAllMocks());

describe('the storage permission', () => {
  it.each([
    ['iOS', 'ios', 17],
    ['Android 5 (API 22)', 'android', 22],
    // From Android 13 these permissions are refused without a dialog: asking would stop every upload.
    ['Android 13 (API 33)', 'android', 33],
    ['Android 15 (API 35)', 'android', 35],
  ] as const)('is granted without asking on %s', async (_n, os, version) => {
    on(os, version);
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(documents.requestStoragePermission()).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['both granted', { [READ]: GRANTED, [WRITE]: GRANTED }, true],
    ['one refused', { [READ]: GRANTED, [WRITE]: DENIED }, false],
    ['refused for good', { [READ]: NEVER_ASK_AGAIN, [WRITE]: NEVER_ASK_AGAIN }, false],
  ])('is asked for in one request on Android 6 to 12: %s', async (_n, answers, allowed) => {
    on('android', 29);
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(answers as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    await expect(documents.requestStoragePermission()).resolves.toBe(allowed);
    expect(ask).toHaveBeenCalledWith([READ, WRITE]);
  });

  it('is a no when the request fails', async () => {
    on('android', 23);
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(documents.requestStoragePermission()).resolves.toBe(false);
  });
});
