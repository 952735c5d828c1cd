// A chosen photo shown full width with a small remove button on its corner (report and doctor's-note photos).
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './icons';
import { C, radius, shadow } from './theme';

/**
 * The caller owns the photo: nothing is kept here, so a press on the button calls onRemove and the
 * picture stays until the caller stops rendering this component.
 */
export interface PhotoPreviewProps {
  uri: string;
  height: number;
  /**
   * Read out for the remove button, which draws only an icon and has no text to be named by.
   */
  removeLabel: string;
  onRemove: () => void;
  accessibilityLabel?: string;
}

export function PhotoPreview({ uri, height, removeLabel, onRemove, accessibilityLabel }: PhotoPreviewProps) {
  return (
    <View>
      <Image source={{ uri }} style={[styles.photo, { height }]} resizeMode="cover" accessibilityLabel={accessibilityLabel} />
      <Pressable accessibilityRole="button" accessibilityLabel={removeLabel} onPress={onRemove} style={styles.remove}>
        <Icon name="x" size={16} sw={2.4} color={C.red} />
      </Pressable>
    </View>
  );
}

/**
 * The button's radius of 15 is half its 30 by 30 box, which makes it a circle.
 */
const styles = StyleSheet.create({
  photo: { width: '100%', borderRadius: radius.field },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.white,
    ...shadow.small,
  },
});
