import type { SyntheticEvent } from 'react';

import type { OfferLogoProps } from './offerLogoProps';

// The browser's own image element. react-native-web's Image loads each logo a second time
// through a script-made image, draws it as a background and re-renders twice as it loads (a
// card a long list reuses for a new offer, three commits for one logo); the element loads
// and decodes it off the main thread and draws it when it has it.

const STYLE = {
  width: 40,
  height: 40,
  marginRight: 12,
  flexShrink: 0,
  objectFit: 'contain',
  display: 'block',
} as const;

/** A logo that fails to load leaves an empty square, not the browser's broken-image mark. */
const hide = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

/** A company's logo on an offer card: 40 points square, the whole logo shown. */
export function OfferLogo({ uri }: OfferLogoProps) {
  // Decorative: the card is named by its texts. A new element for each address: a card the
  // list reuses for another offer would otherwise show the last offer's logo until the new
  // one has loaded.
  return (
    <img
      key={uri}
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      style={STYLE}
      onError={hide}
    />
  );
}
