import React from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useGetMessage } from '../../i18n/useGetMessage';
import { colors, fontSizes } from '../../theme';

interface PhotoSlotBoxProps {
  /** The slot's URL; null or "" when it is empty. */
  uri: string | null;
  /** What the slot holds, in the current language: the name of its controls. */
  label: string;
  /** Under the camera icon of an empty slot; the avatar shows none. */
  emptyText?: string;
  /** An empty slot (and the avatar always) opens the permission sheet when tapped. */
  onOpen: () => void;
  onDelete: () => void;
  /** The avatar is replaced by tapping it; any other filled slot is emptied first. */
  replaceable?: boolean;
  /** The percent sent of an upload into the slot, while one is out. */
  progress?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A photo slot: the photo scaled to fit with a delete icon on its top right corner, or, empty, a
 * camera icon over what to upload.
 */
export function PhotoSlotBox({
  uri,
  label,
  emptyText,
  onOpen,
  onDelete,
  replaceable = false,
  progress,
  style,
  testID = 'photo-slot',
}: PhotoSlotBoxProps) {
  const getMessage = useGetMessage();
  const filled = !!uri;

  const content = filled ? (
    <Image source={{ uri }} style={styles.photo} resizeMode="contain" accessibilityLabel={label} />
  ) : (
    <View style={styles.empty}>
      <CameraIcon />
      {!!emptyText && <Text style={styles.emptyText}>{emptyText}</Text>}
    </View>
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      {filled && !replaceable ? (
        content
      ) : (
        <Pressable
          style={styles.fill}
          onPress={onOpen}
          accessibilityRole="button"
          // The visible text names an empty slot; the avatar has none, and a photo shows no text.
          accessibilityLabel={filled ? label : emptyText || label}
          testID={`${testID}-open`}
        >
          {content}
        </Pressable>
      )}
      {filled && (
        <Pressable
          style={styles.delete}
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={`${getMessage('register.step4.delete')} ${label}`}
          testID={`${testID}-delete`}
        >
          <View style={styles.deleteDot}>
            <Text style={styles.deleteCross}>×</Text>
          </View>
        </Pressable>
      )}
      {progress !== undefined && <UploadProgress percent={progress} testID={`${testID}-progress`} />}
    </View>
  );
}

/**
 * Over the slot while its upload is out: how much is sent, as a bar and in words. Taps go
 * through to the slot beneath, as they did before there was a bar.
 */
function UploadProgress({ percent, testID }: { percent: number; testID: string }) {
  const getMessage = useGetMessage();
  const text = `${getMessage('phone.upload.uploading')} ${percent}%`;
  return (
    <View
      style={styles.progress}
      accessible
      role="progressbar"
      accessibilityLabel={text}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID={testID}
    >
      <Text style={styles.progressText}>{text}</Text>
      <View style={styles.progressTrack}>
        <View style={[styles.progressBar, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

/** Drawn rather than a picture: a body, its top bump and the lens. */
function CameraIcon() {
  return (
    <View style={styles.camera}>
      <View style={styles.cameraBump} />
      <View style={styles.cameraBody}>
        <View style={styles.cameraLens} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 100,
    borderRadius: 8,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  fill: { flex: 1, minHeight: 100 },
  photo: { flex: 1, minHeight: 100 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  emptyText: { marginTop: 6, fontSize: fontSizes.small, color: colors.textSecondary, textAlign: 'center' },
  // A 44 x 44 box in the corner; the drawn dot inside it stays small.
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'flex-end',
    padding: 4,
  },
  deleteDot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteCross: { color: colors.white, fontSize: 15, lineHeight: 17, fontWeight: 'bold' },
  progress: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  progressText: { fontSize: fontSizes.small, color: colors.text, textAlign: 'center' },
  progressTrack: {
    alignSelf: 'stretch',
    height: 4,
    marginTop: 6,
    borderRadius: 2,
    backgroundColor: colors.divider,
    overflow: 'hidden',
  },
  progressBar: { height: 4, backgroundColor: colors.accent },
  camera: { alignItems: 'center' },
  cameraBump: {
    width: 12,
    height: 4,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    backgroundColor: colors.textMuted,
  },
  cameraBody: {
    width: 34,
    height: 24,
    borderRadius: 5,
    backgroundColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraLens: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: colors.white },
});
