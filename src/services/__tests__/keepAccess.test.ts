import { createMemoryKeyValueStore } from '../../platform/keyValue/memoryKeyValue';
import { createLocalStore } from '../../storage/localStore';
import { createKeepAccess } from '../keepAccess';

const offer = { id: 812, title: 'Chef', company: 'Acme', place: 'Madrid', logo: '' };

describe('the way to what the device keeps', () => {
  it("opens the guest's keep without a session, and hands it to the user who signs in, ", async () => {
    const kv = createMemoryKeyValueStore();
    const access = createKeepAccess({ kv, store: createLocalStore(kv), now: () => 1000 });

    const guest = await access.open(null);
    expect(guest.owner).toBe('guest');
    await guest.keep.saveOffer(guest.owner, offer);

    await kv.setItem('@userAuth', JSON.stringify({ id: 41, email: 'ana@correo.es', token: 'tok' }));
    const user = await access.open('tok');
    expect(user.owner).toBe('u41');
    // The id was saved as the number 812 and comes back as text.
    expect((await user.keep.savedOffers.list('u41')).map((saved) => saved.id)).toEqual(['812']);
    // An emptied guest list shows that the offer was moved, not copied.
    expect(await user.keep.savedOffers.list('guest')).toEqual([]);

    // Signed out, saved as the guest again, signed in again: it moves once more.
    await kv.removeItem('@userAuth');
    const again = await access.open(null);
    await again.keep.saveOffer(again.owner, { ...offer, id: 9 });
    await kv.setItem('@userAuth', JSON.stringify({ id: 41, email: 'ana@correo.es', token: 'tok' }));
    await access.open('tok');
    // The keep opened at the first sign-in also sees the later move. Sorting as text puts '812'
    // before '9', so the stored order is not tested.
    expect((await user.keep.savedOffers.list('u41')).map((saved) => saved.id).sort()).toEqual([
      '812',
      '9',
    ]);
  });
});
