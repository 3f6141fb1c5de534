/** How a picture is taken, chosen and cropped. */
export interface PictureOptions {
  /** Size of the cropped picture, in pixels. */
  width: number;
  height: number;
  cropping: boolean;
  /** The picture comes back with its data in Base64. */
  includeBase64: boolean;
  hideBottomControls: boolean;
  useFrontCamera: boolean;
  cropperToolbarColor: string;
}

/** The words of the picker's own windows (the browser's cropper and camera), in the user's language. */
export interface PickerTexts {
  /** The cropper's title. */
  title: string;
  /** Cancels the cropper or the camera. */
  cancel: string;
  /** Takes the cropped picture. */
  confirm: string;
  /** Takes the camera's picture. */
  capture: string;
  /** Names the zoom control. */
  zoom: string;
  /** Tells how to frame the picture. */
  hint: string;
}

export interface PickerRequest extends PictureOptions {
  texts: PickerTexts;
}

/** The picture to crop again: its data in Base64 and/or its address. */
export interface CropRequest extends PickerRequest {
  data?: string;
  path?: string;
  mime?: string;
}

/** A picture the user took, chose or cropped. */
export interface Picture {
  /** The picture in Base64 (standard alphabet). */
  data: string;
  mime: string;
  width: number;
  height: number;
}

/**
 * The platform's image picker with its cropper. Each way gives the picture, or null when the
 * user cancels; each fails when the picker fails (for instance a refused camera).
 */
export interface ImagePicker {
  openCamera(request: PickerRequest): Promise<Picture | null>;
  openPicker(request: PickerRequest): Promise<Picture | null>;
  openCropper(request: CropRequest): Promise<Picture | null>;
  /** Removes the temporary files the picker made. */
  clean(): Promise<void>;
}
