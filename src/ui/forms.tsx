// Pieces the sign-in, registration, join, password and organisation forms share, and safe link opening.
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MIN_PASSWORD } from '../domain/constants';
import { errorMessage } from '../domain/errors';
import { notify } from './dialogs';
import { Icon } from './icons';
import { Field, FieldLabel, type FieldProps } from './primitives/Field';
import { FOCUS_RING } from './primitives/focusRing';
import { T } from './primitives/T';
import { touchArea } from './primitives/touchArea';
import { C, font, radius, shadow } from './theme';

export { isTime } from '../domain/calendar';

/**
 * Cuts a single slash so that paths which begin with one can be appended: "a/" becomes "a", and
 * adding "/privasi" gives "a/privasi". Of two trailing slashes one would remain.
 */
function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

// Literal dot access: the bundler inlines the build setting here. Empty means the app has no web site.
export const WEB_URL = trimSlash((process.env.EXPO_PUBLIC_WEB_URL ?? '').trim());

// Never fails towards the caller: a refusal becomes the alert with the URL as its message.
export async function openLink(url: string): Promise<void> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the promise directly would let it
    // pass the `catch` and reach the caller.
    await Linking.openURL(url);
  } catch {
    notify('Tidak bisa membuka tautan', url);
  }
}

// A refusal is shown as the server worded it; a fault of the code itself gets the general text.
export const messageOf = (failure: unknown): string => errorMessage(failure);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Trims for the test alone. Text with spaces around it can pass, and the caller still holds it
 * untrimmed.
 */
export function isEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

export type EmailFieldProps = FieldProps;

/**
 * The caller's props are spread last, so each one given replaces the preset here, the label and
 * placeholder included.
 */
export function EmailField(props: EmailFieldProps) {
  return (
    <Field
      label="Email"
      icon="mail"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      placeholder="nama@kantor.co.id"
      {...props}
    />
  );
}

/**
 * `shown` is true while the password is readable, the reverse of the `hidden` state in
 * `PasswordField`. The eye holds no state of its own and only reports the press.
 */
export interface PasswordEyeProps {
  shown: boolean;
  onToggle: () => void;
}

// The eye at the end of a password row that shows or hides what was typed.
export function PasswordEye({ shown, onToggle }: PasswordEyeProps) {
  const area = touchArea(10);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
      hitSlop={area.hitSlop}
      style={area.style}
      onPress={onToggle}
    >
      <Icon name="eye" size={20} color={shown ? C.royal : C.muted} />
    </Pressable>
  );
}

export type PasswordFieldProps = FieldProps;

/**
 * Each field keeps its own visibility and starts hidden on every mount. As the props are spread
 * last, a caller that passes `right` replaces the eye, and one that passes `secureTextEntry`
 * overrides what the eye toggles.
 */
export function PasswordField(props: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <Field
      label="Kata sandi"
      icon="lock"
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      placeholder={`Minimal ${MIN_PASSWORD} karakter`}
      right={<PasswordEye shown={!hidden} onToggle={() => setHidden((h) => !h)} />}
      {...props}
    />
  );
}

export interface ErrorBoxProps {
  text?: string | null;
}

/**
 * Null, undefined and an empty string all draw nothing, so a form can leave the box in place and
 * pass its error state as it is.
 */
export function ErrorBox({ text }: ErrorBoxProps) {
  if (!text) return null;
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Icon name="alert" size={18} color={C.red} />
      <T w="medium" size={12} color={C.red} style={styles.grow}>
        {text}
      </T>
    </View>
  );
}

/**
 * The text lives with the caller: `value` has to follow `onChangeText`, or typing has no lasting
 * effect.
 */
export interface TextAreaProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
}

export function TextArea({ label, value, onChangeText, placeholder }: TextAreaProps) {
  // Serves only to add the focus ring's box style while the input has focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.column}>
      <FieldLabel text={label} />
      <TextInput
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={C.muted}
        multiline
        textAlignVertical="top"
        style={[styles.area, FOCUS_RING.input, focused && FOCUS_RING.box]}
      />
    </View>
  );
}

export interface HintProps {
  ok: boolean;
  text: string;
}

/**
 * An unmet hint is drawn in muted tones, not in the red that `ErrorBox` uses, so it reads as a
 * condition still open and not as a failure.
 */
export function Hint({ ok, text }: HintProps) {
  return (
    <View style={styles.hint}>
      <Icon name={ok ? 'check' : 'x'} size={16} sw={2.4} color={ok ? C.green : C.muted} />
      <T size={12} color={ok ? C.green : C.text2} style={styles.grow}>
        {text}
      </T>
    </View>
  );
}

export interface AgreementProps {
  action: string;
}

/**
 * `action` lands in mid-sentence after "Dengan ", so it should be a lower-case phrase: "mendaftar"
 * gives "Dengan mendaftar, Anda menyetujui ...". The pieces are string expressions because JSX
 * drops spaces at line ends, which would run the words together.
 */
export function Agreement({ action }: AgreementProps) {
  return (
    <T size={11} color={C.muted}>
      {'Dengan '}
      {action}
      {', Anda menyetujui '}
      <DocLink text="Ketentuan Layanan" path="/ketentuan" />
      {' dan '}
      <DocLink text="Kebijakan Privasi" path="/privasi" />
      {' Kelvara.'}
    </T>
  );
}

// Without a web site the document names stay plain text.
function DocLink({ text, path }: { text: string; path: string }) {
  // `WEB_URL` is fixed when the module loads, so a given build takes the same branch on each
  // render.
  if (!WEB_URL) {
    return (
      <T w="medium" size={11} color={C.text2}>
        {text}
      </T>
    );
  }
  // `path` must start with a slash, since `WEB_URL` has had its trailing one cut. The promise can
  // be dropped with `void` because `openLink` turns a refusal into an alert itself.
  return (
    <T w="medium" size={11} color={C.royal} accessibilityRole="link" onPress={() => void openLink(WEB_URL + path)}>
      {text}
    </T>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  column: { gap: 6 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 14, backgroundColor: C.redBg },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  area: {
    minHeight: 96,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: radius.field,
    backgroundColor: C.white,
    fontFamily: font.regular,
    fontSize: 14,
    color: C.ink,
    ...shadow.small,
  },
});
