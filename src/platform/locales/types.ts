/** One preferred locale of the device: the two fields the catalogue reads. */
export interface DeviceLocale {
  languageCode: string | null;
  regionCode: string | null;
}
