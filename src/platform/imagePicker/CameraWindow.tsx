// Browser only (loaded by imagePicker.web.tsx): the camera's live picture and a shutter.
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { systemColors } from '../systemColors';

import { stillOf } from './canvasPicture';
import type { PickerWindow } from './pickerWindows';
import { pickerWindows } from './pickerWindows';
import { ToolbarButton } from './ToolbarButton';

/**
 * Answers through `pickerWindows.close`: a still from the shutter, null from cancelling or from a
 * video that cannot play. The stream belongs to `openCamera`, which stops its tracks once the
 * answer arrives, so nothing is stopped here.
 */
export function CameraWindow({ window }: { window: PickerWindow; accent: string }) {
  const { id, request } = window;
  const stream = window.kind === 'camera' ? window.stream : null;
  const { texts } = request;
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  // One flag mirrors both the preview and the still, so the picture taken matches what the user
  // saw.
  const mirrored = request.useFrontCamera;

  // A stream can only be given to a video through its `srcObject` property, not as an attribute,
  // hence the ref and the effect.
  useEffect(() => {
    const element = video.current;
    if (!element || !stream) return;
    element.srcObject = stream;
    // Closing the window during start-up can also make `play` reject; the id is no longer the
    // current one by then, so that second `close` does nothing.
    element.play().then(
      () => setPlaying(true),
      () => pickerWindows.close(id, null),
    );
  }, [id, stream]);

  const cancel = () => pickerWindows.close(id, null);
  const capture = () => {
    const element = video.current;
    // `videoWidth` stays 0 until the video knows its size, and a canvas of 0 × 0 would give an
    // address with no picture in it.
    if (!element || !element.videoWidth) return;
    // The still is drawn before `close` runs, while the stream is still live. It holds the whole
    // frame, including the edges that `objectFit: 'cover'` cuts from the preview; the cropper that
    // follows does the framing.
    pickerWindows.close(id, stillOf(element, mirrored));
  };

  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={cancel}
      aria-label={texts.capture}
    >
      <View style={styles.screen} testID="photo-camera">
        <View style={[styles.toolbar, { backgroundColor: request.cropperToolbarColor }]}>
          <ToolbarButton label={texts.cancel} onPress={cancel} color={systemColors.toolbarCancel} />
        </View>
        <View style={styles.preview}>
          <video
            ref={video}
            muted
            playsInline
            aria-hidden
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              transform: mirrored ? 'scaleX(-1)' : undefined,
            }}
          />
        </View>
        <View style={styles.controls}>
          <Pressable
            role="button"
            aria-label={texts.capture}
            disabled={!playing}
            onPress={capture}
            style={({ pressed }) => [styles.shutter, (pressed || !playing) && styles.dimmed]}
          >
            <View style={styles.shutterInner} />
          </Pressable>
          <Text aria-hidden style={styles.caption}>
            {texts.capture}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: systemColors.cameraBackground },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  preview: { flex: 1, overflow: 'hidden' },
  controls: { alignItems: 'center', paddingVertical: 20, gap: 8 },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'white' },
  caption: { color: 'white', fontSize: 14 },
  dimmed: { opacity: 0.5 },
});
