/** What the app tells about itself. */
export interface AppInfo {
  /** The version the device reports for the installed app ("1.0.0"); "" when it cannot tell. */
  appVersion: string;
}
