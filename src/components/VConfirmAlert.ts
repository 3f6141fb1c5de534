import { alerts } from '../platform/alerts';

/**
 * The platform alert with a single button. The press action runs only when given; a
 * cancelable alert may also be closed by touching outside, without running it.
 */
export function VConfirmAlert(
  title = '',
  message = '',
  buttonText = 'OK',
  onPress?: () => void,
  cancelable = false,
): void {
  alerts.alert(title, message, [{ text: buttonText, onPress: () => onPress?.() }], { cancelable });
}
