/*
 * Checks `withSessionFallback` over a memory store whose operations can be made to fail one by
 * one. The cases go from a working device to one that refuses everything, then to one that refuses
 * only writes or only `clear`. In the last two the device still holds old values, so the wrapper
 * has to hide them as well as remember new ones.
 */
import { createMemoryKeyValueStore } from './memoryKeyValue';
import { withSessionFallback } from './sessionFallback';

describe('key-value store with the session fallback', () => {
  it('passes everything to a device that works, and holds nothing itself', async () => {
    const device = createMemoryKeyValueStore({ '@locale': 'old' });
    const kv = withSessionFallback(device);
    await kv.setItem('@locale', 'new');
    await kv.setItem('a', '1');
    await kv.removeItem('a');
    expect(device.snapshot()).toEqual({ '@locale': 'new' });
    expect(await kv.getItem('@locale')).toBe('new');
    device.failOn('getItem');
    // Nothing was held, so a read the device refuses finds nothing.
    expect(await kv.getItem('@locale')).toBeNull();
  });

  it('with storage blocked, never fails and reads back what this session wrote', async () => {
    const device = createMemoryKeyValueStore();
    // Without names, `failOn` makes every operation fail, `peekItem` included, so all that is read
    // below comes from memory.
    device.failOn();
    const kv = withSessionFallback(device);
    await expect(kv.setItem('@locale', '{"countryCode":"CL"}')).resolves.toBeUndefined();
    await kv.setItem('@userJwt', 'tok');
    expect(await kv.getItem('@locale')).toBe('{"countryCode":"CL"}');
    // Read at once too: what this session wrote, and nothing known of the rest.
    expect(kv.peekItem?.('@locale')).toBe('{"countryCode":"CL"}');
    // `undefined` means that nothing can be told at once, while `null` means that the key is known
    // to be absent.
    expect(kv.peekItem?.('@initialRoute')).toBeUndefined();
    await expect(kv.removeItem('@userJwt')).resolves.toBeUndefined();
    expect(await kv.getItem('@userJwt')).toBeNull();
    expect(await kv.getAllKeys()).toEqual(['@locale']);
    await expect(kv.clear()).resolves.toBeUndefined();
    expect(await kv.getItem('@locale')).toBeNull();
    expect(await kv.getAllKeys()).toEqual([]);
  });

  it('with the device full, the new value wins over the one the device still has', async () => {
    const device = createMemoryKeyValueStore({ '@locale': 'old', other: 'kept' });
    // Reads still work, so the device goes on offering 'old' and 'kept'.
    device.failOn('setItem', 'removeItem');
    const kv = withSessionFallback(device);
    await kv.setItem('@locale', 'new');
    // The refused removal has to be remembered as a removal; merely forgetting the key would bring
    // 'kept' back.
    await kv.removeItem('other');
    expect(await kv.getItem('@locale')).toBe('new');
    expect(await kv.getItem('other')).toBeNull();
    expect([kv.peekItem?.('@locale'), kv.peekItem?.('other')]).toEqual(['new', null]);
    expect((await kv.getAllKeys()).sort()).toEqual(['@locale']);

    // Once the device takes writes again, it holds them, and memory lets go.
    device.heal();
    // Reading 'newer' afterwards shows that the held 'new' no longer shadows the device.
    await kv.setItem('@locale', 'newer');
    expect(device.snapshot()['@locale']).toBe('newer');
    expect(await kv.getItem('@locale')).toBe('newer');
  });

  it('after a refused clear, the device keys read as gone and later writes still read back', async () => {
    const device = createMemoryKeyValueStore({ '@userJwt': 'tok', '@locale': 'CL' });
    device.failOn('clear');
    const kv = withSessionFallback(device);
    await kv.clear();
    expect(await kv.getItem('@userJwt')).toBeNull();
    await kv.setItem('@locale', 'CL');
    expect(await kv.getItem('@locale')).toBe('CL');
    expect(await kv.getAllKeys()).toEqual(['@locale']);
  });
});
