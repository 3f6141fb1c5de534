import { Ionicons } from '../../platform/icons';

/** The native drop-down's caret, white on every platform. */
export function VIconCaretSelect() {
  return <Ionicons name="caret-down" size={24} color="white" />;
}
