import type { ComponentType } from 'react';
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import { loadImage, pictureTypeOf } from './canvasPicture';
import type { PickerWindow } from './pickerWindows';
import { pickerWindows } from './pickerWindows';
import type { CropRequest, ImagePicker, Picture, PickerRequest } from './types';

// In a browser: the gallery is the browser's file chooser, the camera the page's media devices
// (or, without them, the file chooser asking for the camera, as phone browsers offer), and
// every picture goes through a cropper one can drag and zoom (react-easy-crop), drawn by
// `ImagePickerHost`. Pictures travel as data addresses, so there are no files to clean up.

/** Opens the browser's file chooser for one picture; null when the user cancels. */
function chooseImageFile(capture?: 'user' | 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    // Called while the user's tap still counts: browsers open choosers only then.
    input.click();
  });
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(file);
  });
}

function crop(source: string, request: PickerRequest): Promise<Picture | null> {
  return new Promise((settle) => pickerWindows.open({ kind: 'crop', source, request, settle }));
}

/** A chosen file as a picture the page can draw, cropped; fails for a file that is no picture. */
async function cropFile(file: File | null, request: PickerRequest): Promise<Picture | null> {
  if (!file) return null;
  const source = await readDataUrl(file);
  await loadImage(source);
  return crop(source, request);
}

/** A camera that is missing or cannot give the asked picture: the file chooser takes over. */
const NO_CAMERA = new Set(['NotFoundError', 'OverconstrainedError', 'NotReadableError']);

export const imagePicker: ImagePicker = {
  async openCamera(request) {
    const facing = request.useFrontCamera ? 'user' : 'environment';
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return cropFile(await chooseImageFile(facing), request);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: facing }, audio: false });
    } catch (error) {
      if (error instanceof Error && NO_CAMERA.has(error.name)) {
        return cropFile(await chooseImageFile(facing), request);
      }
      // Refused by the user: the picker fails.
      throw error;
    }
    try {
      const still = await new Promise<string | null>((settle) =>
        pickerWindows.open({ kind: 'camera', stream, request, settle }),
      );
      return still ? await crop(still, request) : null;
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  },

  async openPicker(request) {
    return cropFile(await chooseImageFile(), request);
  },

  async openCropper(request: CropRequest) {
    const source = request.data
      ? `data:${pictureTypeOf(request.data, request.mime)};base64,${request.data}`
      : request.path;
    if (!source) return null;
    await loadImage(source);
    return crop(source, request);
  },

  async clean() {
    // Data addresses only: nothing was written anywhere.
  },
};

/** A window whose code could not be fetched (no connection) closes as cancelled. */
function Unavailable({ window }: { window: PickerWindow }) {
  useEffect(() => pickerWindows.close(window.id, null), [window.id]);
  return null;
}

type WindowProps = { window: PickerWindow; accent: string };

function lazyWindow(load: () => Promise<ComponentType<WindowProps>>) {
  return lazy<ComponentType<WindowProps>>(() =>
    load().then(
      (component) => ({ default: component }),
      () => ({ default: Unavailable }),
    ),
  );
}

// Fetched the first time a picture is taken or chosen, not with the app.
const CropperWindow = lazyWindow(() => import('./CropperWindow').then((m) => m.CropperWindow));
const CameraWindow = lazyWindow(() => import('./CameraWindow').then((m) => m.CameraWindow));

/**
 * Draws the picker's open window (the cropper or the camera) over everything. Mount once, at
 * the root; `accent` colours the confirming buttons.
 */
export function ImagePickerHost({ accent }: { accent: string }) {
  const window = useSyncExternalStore(
    pickerWindows.subscribe,
    pickerWindows.getSnapshot,
    pickerWindows.getSnapshot,
  );
  if (!window) return null;
  const Window = window.kind === 'crop' ? CropperWindow : CameraWindow;
  return (
    <Suspense fallback={null}>
      <Window key={window.id} window={window} accent={accent} />
    </Suspense>
  );
}
