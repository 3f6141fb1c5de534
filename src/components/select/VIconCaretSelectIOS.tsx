import { Ionicons } from '../../platform/icons';
import { isIOS } from '../../platform/os/os';

/**
 * The native drop-down's caret on iOS, where the picker draws none of its own; the other
 * platforms' drop-downs draw their own arrow, so this draws nothing there.
 */
export function VIconCaretSelectIOS() {
  if (!isIOS) return null;
  return <Ionicons name="caret-down" size={24} color="gray" />;
}
