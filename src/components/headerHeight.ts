/** Status bars above this height belong to a display with a notch (or a camera cut-out). */
const PLAIN_STATUS_BAR = 24;

/** Height of the jobs stack's header: taller on a device with a display notch. */
export function jobsHeaderHeight(topInset: number): number {
  return topInset > PLAIN_STATUS_BAR ? 105 : 65;
}
