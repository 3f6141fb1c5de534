import ImageCropTool from '@bsky.app/expo-image-crop-tool';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import type { CropRequest, ImagePicker, Picture, PickerRequest } from './types';

// On phones the camera and the gallery are the Expo image picker with its own cropping; the
// current photo is cropped again in a native cropper (the picker cannot open one on a given
// picture). Every picture is then scaled to the requested size and read as a JPEG in Base64.

/** The temporary files made here, removed by `clean`. */
const made = new Set<string>();

function pickerOptions(request: PickerRequest): ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: request.cropping,
    aspect: [request.width, request.height],
    quality: 1,
    cameraType: request.useFrontCamera ? CameraType.front : CameraType.back,
  };
}

async function finish(uri: string, request: PickerRequest): Promise<Picture> {
  const context = ImageManipulator.manipulate(uri);
  context.resize({ width: request.width, height: request.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85, base64: true });
  made.add(saved.uri);
  if (!saved.base64) throw new Error('the picture has no data');
  return { data: saved.base64, mime: 'image/jpeg', width: saved.width, height: saved.height };
}

async function fromResult(result: ImagePickerResult, request: PickerRequest) {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  made.add(asset.uri);
  return finish(asset.uri, request);
}

/** The cropper reports a cancellation as a failure of its own kind. */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export const imagePicker: ImagePicker = {
  async openCamera(request) {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('the camera may not be used');
    return fromResult(await launchCameraAsync(pickerOptions(request)), request);
  },

  async openPicker(request) {
    // The system's photo picker needs no permission of the app.
    return fromResult(await launchImageLibraryAsync(pickerOptions(request)), request);
  },

  async openCropper(request: CropRequest) {
    let source = request.path ?? '';
    if (request.data) {
      const file = new File(Paths.cache, `photo-to-edit-${Date.now()}.jpg`);
      file.write(request.data, { encoding: 'base64' });
      made.add(file.uri);
      source = file.uri;
    }
    if (!source) return null;
    try {
      const cropped = await ImageCropTool.openCropperAsync({
        imageUri: source,
        aspectRatio: request.width / request.height,
        shape: 'circle',
        format: 'jpeg',
        compressImageQuality: 1,
        rotationEnabled: !request.hideBottomControls,
        cancelButtonText: request.texts.cancel,
        doneButtonText: request.texts.confirm,
      });
      made.add(cropped.path);
      return await finish(cropped.path, request);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  },

  async clean() {
    for (const uri of made) {
      try {
        const file = new File(uri);
        if (file.exists) file.delete();
      } catch {
        // Left to the system, which empties the cache on its own.
      }
    }
    made.clear();
  },
};

/** Phones draw the picker's windows themselves: nothing to mount. */
export function ImagePickerHost(_props: { accent: string }) {
  return null;
}
