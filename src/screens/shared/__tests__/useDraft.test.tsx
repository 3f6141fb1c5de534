/*
 * Exercises useDraft through a small two-field form over an in-memory key-value store, checking
 * what the hook writes, restores and removes. The tests type into the form, fire the leave
 * listeners by hand and read the store's snapshot. Each test builds its own store, so no draft
 * passes from one to the other, while two renders inside one test share it, which is how a
 * reopened form finds the earlier text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { createMemoryKeyValueStore } from '../../../platform/keyValue/memoryKeyValue';
import { fakeServices } from '../../../services/__fixtures__/fakeServices';
import { renderConnected, testAuth } from '../../../services/__fixtures__/renderConnected';
import { createLocalStore } from '../../../storage/localStore';
import { useDraft } from '../useDraft';

/**
 * One object is both the form's starting state and the hook's `initial`, so a form emptied again
 * equals what the hook compares with.
 */
const EMPTY = { message: '', password: '' };

/** A form of two fields with its draft, and a send that discards it. */
function Form() {
  const [values, setValues] = useState(EMPTY);
  const { discard } = useDraft({
    form: 'apply',
    entry: 812,
    values,
    initial: EMPTY,
    // Only the message is taken back. The password starts empty whatever the draft holds, and a
    // draft without a message gives '' instead of the text "undefined".
    restore: (kept) => setValues({ ...EMPTY, message: String(kept.message ?? '') }),
  });
  return (
    <>
      <TextInput
        testID="message"
        value={values.message}
        onChangeText={(message) => setValues((v) => ({ ...v, message }))}
      />
      <TextInput
        testID="password"
        value={values.password}
        onChangeText={(password) => setValues((v) => ({ ...v, password }))}
      />
      <Pressable onPress={discard}>
        <Text>send</Text>
      </Pressable>
    </>
  );
}

function setUp() {
  const kv = createMemoryKeyValueStore();
  // Holds the listeners the hook registers. Its size shows whether the hook has subscribed, and
  // calling its members stands for leaving the page.
  const leave = new Set<() => void>();
  const services = fakeServices({
    kv,
    store: createLocalStore(kv),
    lifecycle: {
      onLeave: (listener) => {
        leave.add(listener);
        return () => leave.delete(listener);
      },
    },
  });
  const drafts = () => Object.keys(kv.snapshot()).filter((key) => key.startsWith('draft:'));
  const show = () => renderConnected(<Form />, { services, auth: testAuth({ userToken: null }) });
  return { kv, leave, drafts, show };
}

describe('a form keeping its draft on the device', () => {
  it('writes what is typed when the page is left, puts it back in the form opened again, and forgets it once sent', async () => {
    const { kv, leave, drafts, show } = setUp();
    const first = show();
    fireEvent.changeText(screen.getByTestId('message'), 'Hola, me interesa');
    fireEvent.changeText(screen.getByTestId('password'), 'secreto-1');
    // Left at once: nothing waits for the typing's pause.
    await waitFor(() => expect(leave.size).toBe(1));
    // Fired before the hook had subscribed, this loop would call nobody, hence the wait for one
    // listener above.
    act(() => leave.forEach((listener) => listener()));
    await waitFor(() => expect(drafts()).toEqual(['draft:guest:apply:812']));
    expect(kv.snapshot()['draft:guest:apply:812']).toContain('Hola, me interesa');
    expect(kv.snapshot()['draft:guest:apply:812']).not.toContain('secreto-1');
    // Unmounting drops the component's state, so the text seen in the second form can only come
    // from the store.
    first.unmount();

    show();
    await waitFor(() =>
      expect(screen.getByTestId('message').props.value).toBe('Hola, me interesa'),
    );
    expect(screen.getByTestId('password').props.value).toBe('');

    fireEvent.press(screen.getByText('send'));
    await waitFor(() => expect(drafts()).toEqual([]));
  });

  it('keeps no draft of a form emptied again, and does not overwrite what was typed first', async () => {
    const { kv, drafts, show } = setUp();
    await kv.setItem(
      'draft:guest:apply:812',
      JSON.stringify({ savedAt: Date.now(), values: { message: 'antes' } }),
    );
    const view = show();
    // Typed before the kept draft was read: the typing stays.
    fireEvent.changeText(screen.getByTestId('message'), 'ahora');
    await waitFor(() => expect(kv.snapshot()['draft:guest:apply:812']).toContain('ahora'));
    expect(screen.getByTestId('message').props.value).toBe('ahora');

    fireEvent.changeText(screen.getByTestId('message'), '');
    // Back at its initial values, the form has its key removed; no draft with an empty message is
    // left.
    await waitFor(() => expect(drafts()).toEqual([]));
    view.unmount();
  });
});
