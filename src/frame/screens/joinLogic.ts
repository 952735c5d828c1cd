// Rules and payloads of the organisation registration and join-by-code forms.
import { DEFAULT_PASSWORD, MIN_PASSWORD } from '../../domain/constants';
import type { JoinOrgInput, RegisterOrgInput } from '../../domain/types';
import { isEmail } from '../../ui/forms';

/**
 * Compared with the length after joinCodeOf, so separators do not count towards it.
 */
export const MIN_JOIN_CODE = 6;
export const PASSWORD_HINT = `Minimal ${MIN_PASSWORD} karakter`;

// Nothing is trimmed: a blank is part of the password.
export function passwordOk(password: string): boolean {
  return password.length >= MIN_PASSWORD && password !== DEFAULT_PASSWORD;
}

/**
 * An empty repeat fails even when the password is empty too, so an untouched form does not read as
 * matching.
 */
export function repeatOk(password: string, repeat: string): boolean {
  return repeat !== '' && repeat === password;
}

// Capitals first, then only A-Z and 0-9 survive, so the display hyphen and spaces are never sent.
export function joinCodeOf(typed: string): string {
  // Without the capitals first, the filter would eat small letters: "r3wn-b8ht" would shrink to
  // "38" instead of "R3WNB8HT".
  return typed.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

const normalEmail = (email: string): string => email.trim().toLowerCase();

export interface RegisterForm {
  orgName: string;
  name: string;
  email: string;
  password: string;
  repeat: string;
}

/**
 * Blank-only names count as missing. The e-mail is checked as typed, while registerInput sends it
 * trimmed and in lower case.
 */
export function canRegister(form: RegisterForm): boolean {
  return (
    form.orgName.trim() !== '' &&
    form.name.trim() !== '' &&
    isEmail(form.email) &&
    passwordOk(form.password) &&
    repeatOk(form.password, form.repeat)
  );
}

/**
 * Does no checking itself, so canRegister has to pass first. The repeat serves only that check and
 * is not sent.
 */
export function registerInput(form: RegisterForm): RegisterOrgInput {
  return { orgName: form.orgName.trim(), name: form.name.trim(), email: normalEmail(form.email), password: form.password };
}

export interface JoinForm {
  code: string;
  name: string;
  email: string;
  phone: string;
  password: string;
}

/**
 * The phone is optional and plays no part here.
 */
export function canJoin(form: JoinForm): boolean {
  return (
    joinCodeOf(form.code).length >= MIN_JOIN_CODE && form.name.trim() !== '' && isEmail(form.email) && passwordOk(form.password)
  );
}

/**
 * Cleans the code with the same helper canJoin measures, so the text that was checked is the text
 * that is sent.
 */
export function joinInput(form: JoinForm): JoinOrgInput {
  return {
    code: joinCodeOf(form.code),
    name: form.name.trim(),
    email: normalEmail(form.email),
    phone: form.phone.trim(),
    password: form.password,
  };
}

export function sentSentence(orgName: string, email: string): string {
  return `Admin ${orgName} akan memeriksa pendaftaran Anda. Setelah disetujui, masuk dengan email ${email} dan kata sandi yang baru Anda buat.`;
}
