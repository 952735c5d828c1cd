import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../icons';
import { C, font, radius, shadow } from '../theme';
import { T } from './T';

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  icon?: IconName;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function Field({ label, icon, right, style, accessibilityLabel, ...input }: FieldProps) {
  return (
    <View style={[styles.column, style]}>
      {label ? (
        <T w="medium" size={12} color={C.text2}>
          {label}
        </T>
      ) : null}
      <View style={styles.box}>
        {icon ? <Icon name={icon} size={20} color={C.royal} /> : null}
        <TextInput
          placeholderTextColor={C.muted}
          accessibilityLabel={accessibilityLabel ?? label}
          {...input}
          style={styles.input}
        />
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  box: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: radius.field,
    backgroundColor: C.white,
    ...shadow.small,
  },
  input: { flex: 1, alignSelf: 'stretch', fontFamily: font.regular, fontSize: 14, color: C.ink, padding: 0 },
});
