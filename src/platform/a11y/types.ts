/** What the screens need of the platform's accessibility layer beyond the toolkit's props. */
export interface A11yPlatform {
  /** Tells screen readers the language the app's texts are in (the user's language). */
  setDocumentLanguage(language: string): void;
  /**
   * Keeps the side menu's subtree and the content beside it right for screen readers and the
   * keyboard: a closed menu is hidden and out of the focus order, and while it is open the
   * content it covers is. `menu` is the host view of the menu's content.
   */
  syncDrawer(menu: unknown, open: boolean): void;
  /** Takes a view that only shows (nothing in it reacts yet) out of reach: no focus, no reader. */
  makeInert(view: unknown): void;
  /**
   * Has the screen reader say `message` without moving its place (a page of offers added, a
   * toast); a message said again is said again.
   */
  announce(message: string): void;
  /**
   * Takes the reader to the title of the screen just opened, which it reads as a heading:
   * the first shown heading of level 1 that is not hidden. A field the screen put the focus
   * in keeps it. Phones move the reader to a new screen themselves.
   */
  focusScreenHeading(): void;
  /**
   * After a save refused for its fields: the focus (and the reader) goes to the control of the
   * first field whose error is shown, brought into view; one that has the focus keeps it.
   */
  focusFirstFieldError(): void;
}
