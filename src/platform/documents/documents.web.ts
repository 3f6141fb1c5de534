import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker, PickedDocument } from './types';

// The browser's own file chooser (expo-document-picker draws an <input type="file">); the
// chosen file is read with a FileReader. The browser takes the Android branch of the types.
const TYPES = ['application/*', 'text/plain'];

/** The chosen files behind their blob addresses, until they are read. */
const files = new Map<string, File>();

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

export const documents: DocumentPicker = {
  // A browser hands the page only the file the user chose: there is nothing to ask.
  async requestStoragePermission() {
    return true;
  },

  async pick() {
    const result = await getDocumentAsync({ type: TYPES, multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    if (asset.file) files.set(asset.uri, asset.file);
    const picked: PickedDocument = {
      uri: asset.uri,
      name: asset.name,
      size: typeof asset.size === 'number' ? asset.size : null,
      mimeType: asset.mimeType ?? null,
    };
    return picked;
  },

  async readAsBase64(document) {
    const file = files.get(document.uri);
    try {
      const blob = file ?? (await (await fetch(document.uri)).blob());
      const dataUrl = await readDataUrl(blob);
      return dataUrl.slice(dataUrl.indexOf(',') + 1);
    } finally {
      files.delete(document.uri);
      if (document.uri.startsWith('blob:')) URL.revokeObjectURL(document.uri);
    }
  },
};
