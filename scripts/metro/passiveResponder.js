// Stands in for react-native-web's responder system in the browser build (see metro.config.js):
// the same module, with its document-wide touch listeners registered as passive. The system
// only watches touches to find which view answers them and never cancels one, but listeners
// registered without `passive` on touchend and touchcancel make the browser wait for the page's
// script at the end of every touch before it lets a fling go or a scroll settle.
import * as ResponderSystem from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem';

export * from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem';

const TOUCH = new Set(['touchstart', 'touchmove', 'touchend', 'touchcancel']);

export function attachListeners() {
  if (typeof document === 'undefined') {
    ResponderSystem.attachListeners();
    return;
  }
  const add = document.addEventListener;
  document.addEventListener = function addPassive(type, listener, options) {
    const capture = options === true || (typeof options === 'object' && options?.capture === true);
    return add.call(this, type, listener, TOUCH.has(type) ? { capture, passive: true } : options);
  };
  try {
    ResponderSystem.attachListeners();
  } finally {
    document.addEventListener = add;
  }
}
