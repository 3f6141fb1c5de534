/** One preferred locale of the device: its language and region codes, when it names them. */
export interface DeviceLocale {
  languageCode: string | null;
  regionCode: string | null;
}
