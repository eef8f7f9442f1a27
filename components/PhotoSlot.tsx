import { Image, StyleSheet, View } from 'react-native';

import type { FileRecord } from '../api/types';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { Press } from './Press';
import { colors } from './theme';

export const GALLERY_TEXT = 'انتخاب از گالری';
export const REMOVE_PHOTO_TEXT = 'حذف تصویر';

interface Props {
  /** The slot's photo; an empty `uri` means the slot is empty. */
  photo: FileRecord;
  /** The camera button's text. */
  cameraText: string;
  onCamera: () => void;
  onGallery: () => void;
  /** Empties the slot; the two buttons come back. */
  onRemove: () => void;
  /**
   * What the slot is for, where a form has more than one: added to the spoken names of its
   * buttons.
   */
  name?: string;
  testID?: string;
}

/**
 * One photo slot: while empty, a camera button and a gallery button side by side; holding a
 * photo, the photo across the width, 200 high and fitted inside without cropping, with a
 * button that removes it.
 */
export function PhotoSlot({
  photo,
  cameraText,
  onCamera,
  onGallery,
  onRemove,
  name,
  testID,
}: Props) {
  const named = (text: string) => (name ? `${text}، ${name}` : text);
  if (photo.uri !== '') {
    return (
      <View testID={testID}>
        <Image
          source={{ uri: photo.uri }}
          style={styles.photo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={photo.name}
        />
        <Press style={styles.remove} onPress={onRemove} label={named(REMOVE_PHOTO_TEXT)}>
          <AppText style={styles.removeText}>{REMOVE_PHOTO_TEXT}</AppText>
        </Press>
      </View>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      <Press style={styles.pick} onPress={onCamera} label={named(cameraText)}>
        <Icon name="camera-outline" size={34} color={colors.dark} />
        <AppText style={styles.pickText}>{cameraText}</AppText>
      </Press>
      <Press style={styles.pick} onPress={onGallery} label={named(GALLERY_TEXT)}>
        <Icon name="images-outline" size={34} color={colors.dark} />
        <AppText style={styles.pickText}>{GALLERY_TEXT}</AppText>
      </Press>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, marginVertical: 8 },
  pick: {
    flex: 1,
    aspectRatio: 1,
    maxWidth: '48%',
    borderRadius: 14,
    backgroundColor: colors.faint,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pickText: { fontSize: 13, textAlign: 'center' },
  photo: { width: '100%', height: 200, borderRadius: 12, marginVertical: 8 },
  remove: {
    alignSelf: 'center',
    backgroundColor: colors.lightRed,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  removeText: { color: colors.red },
});
