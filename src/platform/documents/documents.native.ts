import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import type { DocumentPicker } from './types';

/**
 * The types the picker offers: on iOS every document kind; on Android documents of
 * application types, and plain text, which the accepted resume types include.
 */
const TYPES =
  Platform.OS === 'ios' ? ['public.composite-content'] : ['application/*', 'text/plain'];

const STORAGE_PERMISSIONS = [
  PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
];

/** Android from 13 on has no storage permissions: a request is refused without a dialog. */
const LAST_VERSION_WITH_STORAGE_PERMISSIONS = 32;

export const documents: DocumentPicker = {
  async requestStoragePermission() {
    if (Platform.OS !== 'android') return true;
    const version = Number(Platform.Version);
    if (version < 23 || version > LAST_VERSION_WITH_STORAGE_PERMISSIONS) return true;
    try {
      const answers = await PermissionsAndroid.requestMultiple(STORAGE_PERMISSIONS);
      return STORAGE_PERMISSIONS.every(
        (permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED,
      );
    } catch {
      return false;
    }
  },

  async pick() {
    // A copy in the app's cache can be read by address on both platforms.
    const result = await getDocumentAsync({
      type: TYPES,
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      name: asset.name,
      size: typeof asset.size === 'number' ? asset.size : null,
      mimeType: asset.mimeType ?? null,
    };
  },

  async readAsBase64(document) {
    const file = new File(document.uri);
    try {
      return await file.base64();
    } finally {
      try {
        file.delete();
      } catch {
        // The cache copy goes with the cache anyway.
      }
    }
  },
};
