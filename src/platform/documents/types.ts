/** A file the user chose in the platform's document picker. */
export interface PickedDocument {
  /** Where the picker put it: a file or content address on phones, a blob address in a browser. */
  uri: string;
  /** The name the picker reports. */
  name: string;
  /** In bytes; null when the picker does not know. */
  size: number | null;
  mimeType: string | null;
}

/** The platform's document picker and what reading a chosen file needs. */
export interface DocumentPicker {
  /**
   * Whether the app may read the phone's shared storage, asking the user where the platform
   * wants that; never fails (a failed request is a no).
   */
  requestStoragePermission(): Promise<boolean>;
  /** Lets the user choose one file; null when the user cancels. Fails when the picker fails. */
  pick(): Promise<PickedDocument | null>;
  /** The whole file in Base64 (standard alphabet). Fails when it cannot be read. */
  readAsBase64(document: PickedDocument): Promise<string>;
}
