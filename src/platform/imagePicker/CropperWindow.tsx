// Browser only (loaded by imagePicker.web.tsx): the cropper, a square (or the asked shape)
// over the picture that one drags and zooms with a finger, the mouse, the wheel, the arrow
// keys or the zoom slider.
import type { ChangeEvent } from 'react';
import { useCallback, useRef, useState } from 'react';
import type { Area, Point } from 'react-easy-crop';
import Cropper from 'react-easy-crop';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { systemColors } from '../systemColors';

import { cropToJpeg } from './canvasPicture';
import type { PickerWindow } from './pickerWindows';
import { pickerWindows } from './pickerWindows';
import { ToolbarButton } from './ToolbarButton';

/**
 * Shared by the cropper and the slider, so that pinching, the wheel and the slider cover the same
 * range, 1 to 4.
 */
const MAX_ZOOM = 4;

/**
 * Dragging and zooming change `crop` and `zoom`, the cropper answers with the matching area in
 * picture pixels, and `confirm` draws that area as the JPEG that settles the picker's promise. The
 * round shape is only a mask: the result is a full rectangle of the requested size.
 */
export function CropperWindow({ window, accent }: { window: PickerWindow; accent: string }) {
  const { id, request } = window;
  const source = window.kind === 'crop' ? window.source : '';
  const { texts } = request;
  // How far the picture has been moved under the frame, not the part to keep; that part arrives in
  // `onCropComplete`.
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Writing to the `area` ref does not render, so this state is what enables the confirm button
  // once a first area is known.
  const [ready, setReady] = useState(false);
  const [working, setWorking] = useState(false);
  const area = useRef<Area | null>(null);

  const cancel = useCallback(() => pickerWindows.close(id, null), [id]);
  // `working` is never reset because both outcomes close the window. If the user cancels while the
  // JPEG is being made, the late `close` finds its id gone and is ignored.
  const confirm = async () => {
    if (!area.current || working) return;
    setWorking(true);
    try {
      pickerWindows.close(
        id,
        await cropToJpeg(source, area.current, request.width, request.height),
      );
    } catch {
      // A picture that cannot be loaded or drawn ends as a cancellation, so the picker's promise
      // still settles.
      pickerWindows.close(id, null);
    }
  };
  // The first area is in percentages, the second in the picture's own pixels, as `cropToJpeg`
  // needs. With a square shape, a 1200 × 800 picture left centred gives 800 × 800 at x 200, y 0;
  // at zoom 2 it gives 400 × 400 at x 400, y 200.
  const onCropComplete = useCallback((_area: Area, pixels: Area) => {
    area.current = pixels;
    setReady(true);
  }, []);

  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={cancel}
      aria-label={texts.title}
    >
      <View style={styles.screen} testID="photo-cropper">
        <View style={[styles.toolbar, { backgroundColor: request.cropperToolbarColor }]}>
          <ToolbarButton label={texts.cancel} onPress={cancel} color={systemColors.toolbarCancel} />
          <Text role="heading" aria-level={2} style={styles.title} numberOfLines={1}>
            {texts.title}
          </Text>
          <ToolbarButton
            label={texts.confirm}
            onPress={confirm}
            color={accent}
            bold
            disabled={!ready || working}
          />
        </View>
        <View style={styles.area}>
          <Cropper
            image={source}
            crop={crop}
            zoom={zoom}
            aspect={request.width / request.height}
            cropShape="round"
            showGrid={false}
            minZoom={1}
            maxZoom={MAX_ZOOM}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={onCropComplete}
            mediaProps={{ alt: texts.title }}
            cropperProps={{ role: 'group', 'aria-label': texts.hint }}
          />
        </View>
        <View style={styles.controls}>
          <Text style={styles.hint}>{texts.hint}</Text>
          <input
            type="range"
            min={1}
            max={MAX_ZOOM}
            step={0.01}
            value={zoom}
            aria-label={texts.zoom}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setZoom(Number(event.target.value))}
            style={{ width: '100%', height: 44, margin: 0, accentColor: accent }}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: systemColors.cropperBackground },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    minHeight: 56,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: systemColors.toolbarTitle,
  },
  area: { flex: 1, position: 'relative', overflow: 'hidden' },
  controls: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24, gap: 8 },
  hint: { color: systemColors.cropperHint, fontSize: 14, textAlign: 'center' },
});
