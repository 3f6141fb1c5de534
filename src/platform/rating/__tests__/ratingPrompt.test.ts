// The two-button rating dialog and where its accept button leads.
import type { AlertButton } from '../../alerts/types';
import { createRatingPrompt, storeWebAddress } from '../ratingPrompt';

describe('the rating dialog', () => {
  it('closes on its delay button and opens the store page on its accept button', () => {
    const alerts = { alert: jest.fn() };
    const open = jest.fn();
    // createRatingPrompt only binds the two services; the function it returns is called at once
    // with the texts, and that call raises the dialog.
    createRatingPrompt(
      alerts,
      open,
    )({
      storeId: 'com.velmora.touch',
      title: 'Rate',
      message: 'Please',
      delay: 'Later',
      accept: 'Now',
    });
    const [title, message, buttons, options] = alerts.alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
      { cancelable: boolean },
    ];
    expect([title, message, options]).toEqual(['Rate', 'Please', { cancelable: false }]);
    expect(buttons.map((b) => b.text)).toEqual(['Later', 'Now']);
    // The delay button carries no onPress, so the optional call does nothing and the store page
    // stays unopened.
    buttons[0].onPress?.();
    expect(open).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(open).toHaveBeenCalledWith('com.velmora.touch');
  });

  // The id holds only letters and dots, which URI encoding leaves alone, so it appears unchanged
  // in the address.
  it('names the app on the store’s web page', () => {
    expect(storeWebAddress('com.velmora.touch')).toBe(
      'https://play.google.com/store/apps/details?id=com.velmora.touch',
    );
  });
});
