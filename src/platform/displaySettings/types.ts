/** The system's display settings that the app follows, as they stand at one moment. */
export interface DisplaySnapshot {
  /**
   * The text size the user chose, as a factor of the default one: 1 at the default size, 2 at
   * 200 %. On phones the system's font scale; in a browser the page's font size (its root
   * font size over the default 16 px), which the browser's text size setting changes.
   */
  textScale: number;
  /** The user asked for less motion: windows and menus appear without sliding. */
  reducedMotion: boolean;
}

export interface DisplaySettings {
  /** The settings now; the same object until one of them changes. */
  current(): DisplaySnapshot;
  /** Calls `listener` after each change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** What a screen shows while the settings are not known yet (the phones read one late). */
export const DEFAULT_DISPLAY: DisplaySnapshot = { textScale: 1, reducedMotion: false };
