import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../icons';
import { FOCUS_RING } from './focusRing';
import { C, font, radius, shadow } from '../theme';
import { T } from './T';

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  icon?: IconName;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// The caption over every input-like row: text fields, the text area and the date picker's row.
export function FieldLabel({ text }: { text: string }) {
  return (
    <T w="medium" size={12} color={C.text2}>
      {text}
    </T>
  );
}

export function Field({ label, icon, right, style, accessibilityLabel, onFocus, onBlur, ...input }: FieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.column, style]}>
      {label ? <FieldLabel text={label} /> : null}
      <View style={[fieldBox.box, focused && FOCUS_RING.box]}>
        {icon ? <Icon name={icon} size={20} color={C.royal} /> : null}
        <TextInput
          placeholderTextColor={C.muted}
          accessibilityLabel={accessibilityLabel ?? label}
          {...input}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, FOCUS_RING.input]}
        />
        {right}
      </View>
    </View>
  );
}

// The white box an input sits in; the date picker's row draws the same one.
export const fieldBox = StyleSheet.create({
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
});

const styles = StyleSheet.create({
  column: { gap: 6 },
  // minWidth 0: a web input would keep its intrinsic width and push the icon and the right element out.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', fontFamily: font.regular, fontSize: 14, color: C.ink, padding: 0 },
});
