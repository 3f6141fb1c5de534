// The photo screen's hook: the picker's picture confirmed, sent, stored and reloaded into the
// overview; a cancellation, a refusal and a failing picker, on fakes of the services.
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { FormPhotoProps } from '../useFormPhoto';
import { useFormPhoto } from '../useFormPhoto';
import type { Api } from '@/api';
import type { AlertButton, AlertService } from '@/platform/alerts';
import type { ImagePicker, Picture } from '@/platform/imagePicker/types';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memoryKeyValue';
import { fakeServices } from '@/services/__fixtures__/fakeServices';
import { renderConnected, testAuth } from '@/services/__fixtures__/renderConnected';
import { useAuth } from '@/state';

/**
 * Filled by Probe and read by the tests. It outlives a single test, so each one first waits for
 * its own screen to be drawn.
 */
const latest: { photo?: ReturnType<typeof useFormPhoto>; loading?: boolean } = {};
const hook = () => latest.photo!;

function Probe(props: FormPhotoProps) {
  const state = useFormPhoto(props);
  const [{ isLoading }] = useAuth();
  // Without a dependency list the effect runs after each render of Probe, so the tests call the
  // newest callbacks and not ones closed over old state.
  useEffect(() => {
    latest.photo = state;
    latest.loading = isLoading;
  });
  return <Text>{`photo ${state.photo || 'none'}${state.showOverlay ? ', busy' : ''}`}</Text>;
}

/**
 * Stands in for the overview: the route's name on screen tells that the navigation arrived.
 */
function Shows() {
  return <Text>{`${useRoute().name}`}</Text>;
}

const Stack = createNativeStackNavigator();
const PICTURE: Picture = { data: '/9j/NEW', mime: 'image/jpeg', width: 400, height: 400 };
const USER = {
  id: 1,
  name: 'Lucía',
  photo: 'https://x/old.png',
  experience: 'Chef',
  company: '',
  alias: '',
  token: 'tok',
  email: 'l@x',
  subscription: 'free',
};

/**
 * The defaults describe a successful run: a picture is picked and the service takes it. A test
 * overrides only the step it is about, and the camera, the gallery and the cropper share one
 * outcome.
 */
function setUp({
  setPhoto = async () => ({ data: { status: true, fotoPath: 'https://x/new.jpg' } }),
  picked = async (): Promise<Picture | null> => PICTURE,
}: {
  setPhoto?: () => Promise<unknown>;
  picked?: () => Promise<Picture | null>;
} = {}) {
  const api = {
    getPhotoToEdit: jest.fn(async () => ({ data: { photo_to_edit: 'iVBORold' } })),
    setPhoto: jest.fn(setPhoto),
  };
  const imagePicker = {
    openCamera: jest.fn(picked),
    openPicker: jest.fn(picked),
    openCropper: jest.fn(picked),
    clean: jest.fn(async () => {}),
  } satisfies ImagePicker;
  const alerts = { alert: jest.fn() } satisfies AlertService;
  // The stored user gives the screen its first photo, and the store's writes are read back from
  // the same keys.
  const kv = createMemoryKeyValueStore({
    '@userAuth': JSON.stringify(USER),
    '@userSubscription': 'free',
  });
  const services = fakeServices({ api: api as unknown as Partial<Api>, kv, alerts, imagePicker });
  const auth = testAuth({ language: 'en' });
  renderConnected(
    <Stack.Navigator initialRouteName="FormPhoto">
      <Stack.Screen name="MyResume" component={Shows} />
      <Stack.Screen name="FormPhoto" component={Probe as never} />
    </Stack.Navigator>,
    { services, auth },
  );
  return { api, imagePicker, alerts, kv };
}

/**
 * Presses a button of the newest alert by its text: the third argument of the call is the list of
 * buttons. An absent text makes the test fail on the undefined button.
 */
function pressAlertButton(alerts: { alert: jest.Mock }, text: string) {
  const buttons = alerts.alert.mock.calls.at(-1)[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress?.());
}

describe('useFormPhoto', () => {
  it('sends the confirmed picture, stores its address and reloads into the overview', async () => {
    const { api, imagePicker, alerts, kv } = setUp();
    await screen.findByText('photo https://x/old.png');
    expect(api.getPhotoToEdit).toHaveBeenCalledWith('tok');
    act(() => hook().pickFromGallery());
    await waitFor(() => expect(alerts.alert).toHaveBeenCalled());
    expect(imagePicker.openPicker).toHaveBeenCalledWith(
      expect.objectContaining({
        width: 400,
        height: 400,
        cropping: true,
        includeBase64: true,
        useFrontCamera: true,
      }),
    );
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Photography',
      'Do you want to set this as a Profile photo?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Accept' }),
      ],
      { cancelable: false },
    );
    // The overlay is already up behind the question, because savePhoto sets busy before it opens
    // the alert.
    expect(hook().showOverlay).toBe(true);
    pressAlertButton(alerts, 'Accept');
    // The reload is the last step of send, so once loading is true the writes checked below have
    // been made.
    await waitFor(() => expect(latest.loading).toBe(true));
    // The picture's data has no comma, so indexOf gives -1, the slice starts at 0 and keeps it
    // whole, and photoPayload puts the one comma in front.
    expect(api.setPhoto).toHaveBeenCalledWith('tok', ',/9j/NEW');
    // Only the photo differs from the seeded user; the other stored fields must survive the
    // replacement.
    expect(JSON.parse((await kv.getItem('@userAuth'))!)).toEqual({
      ...USER,
      photo: 'https://x/new.jpg',
    });
    expect(await kv.getItem('@userSubscription')).toBe('free');
    // The route is stored for the rebuilt app to open; the test checks the record, not a
    // navigation.
    expect(JSON.parse((await kv.getItem('@initialRoute'))!)).toEqual({
      name: 'NavigatorCV',
      params: { screen: 'MyResume' },
    });
    expect(imagePicker.clean).toHaveBeenCalled();
  });

  it('crops the current photo again from its data and address', async () => {
    // With no picture coming back, the run ends at the cropper and no confirmation opens.
    const { imagePicker } = setUp({ picked: async () => null });
    await screen.findByText('photo https://x/old.png');
    await act(async () => hook().editPhoto());
    // The data is what getPhotoToEdit answered and the path is the stored user's photo, so both
    // reads must have finished first.
    expect(imagePicker.openCropper).toHaveBeenCalledWith(
      expect.objectContaining({ data: 'iVBORold', path: 'https://x/old.png', mime: 'image/jpg' }),
    );
  });

  it('goes back to the overview without a request when the confirmation is cancelled', async () => {
    const { api, alerts } = setUp();
    await screen.findByText('photo https://x/old.png');
    act(() => hook().capturePhoto());
    await waitFor(() => expect(alerts.alert).toHaveBeenCalled());
    pressAlertButton(alerts, 'Cancel');
    // The stack starts on FormPhoto with nothing beneath it, so leave cannot go back and takes its
    // other branch, navigating to the overview.
    await screen.findByText('MyResume');
    expect(api.setPhoto).not.toHaveBeenCalled();
  });

  // Both rows end alike: a false status and a thrown request each make savedPhotoPath give null,
  // and send stops there after clearing busy.
  it.each([
    ['refused', async () => ({ data: { status: false } })],
    [
      'not answered',
      async () => {
        throw new Error('network');
      },
    ],
  ])('stays as it was, without a message, when the photo is %s', async (_n, setPhoto) => {
    const { alerts, kv } = setUp({ setPhoto });
    await screen.findByText('photo https://x/old.png');
    act(() => hook().pickFromGallery());
    await waitFor(() => expect(alerts.alert).toHaveBeenCalled());
    pressAlertButton(alerts, 'Accept');
    // The text without ", busy" returns only after send has lowered the overlay, so the checks
    // below see the final state.
    await screen.findByText('photo https://x/old.png');
    expect(hook().showOverlay).toBe(false);
    expect(latest.loading).toBe(false);
    // The one call is the confirmation itself; a second would be an error message.
    expect(alerts.alert).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await kv.getItem('@userAuth'))!).photo).toBe('https://x/old.png');
  });

  // A null picture and a rejected picker are the same to pickWith, which turns the rejection into
  // null.
  it.each([
    ['cancelled', async () => null],
    [
      'failing',
      async () => {
        throw new Error('camera refused');
      },
    ],
  ])('does nothing when the picker is %s', async (_n, picked) => {
    const { alerts, api } = setUp({ picked });
    await screen.findByText('photo https://x/old.png');
    // The async act lets the picker's promise settle, so the checks that nothing was called are
    // not made too early.
    await act(async () => hook().capturePhoto());
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(api.setPhoto).not.toHaveBeenCalled();
    expect(hook().showOverlay).toBe(false);
  });
});
