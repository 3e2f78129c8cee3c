// Checks of the sign-in and recovery forms. Each returns the message to show, or '' when the
// texts pass. The texts are checked as typed: nothing is trimmed here.
import { ERROR_MESSAGES } from '../../config';

// A run without blanks or "@", "@", such a run, ".", such a run, anywhere in the text.
const ADDRESS = /[^\s@]+@[^\s@]+\.[^\s@]+/;

export function isEmailAddress(text: string): boolean {
  return ADDRESS.test(text.toLowerCase());
}

/** The e-mail check of the forgotten-password form. */
export function checkFormData(email: string): string {
  if (email === '') return ERROR_MESSAGES.EMPTY_EMAIL_MESSAGE;
  if (!isEmailAddress(email)) return ERROR_MESSAGES.EMPTY_EMAIL_TITLE;
  return '';
}

/** The login form's check: the e-mail first, then the password. */
export function validateLoginFormData(email: string, password: string): string {
  const emailMessage = checkFormData(email);
  if (emailMessage !== '') return emailMessage;
  if (password === '') return ERROR_MESSAGES.EMPTY_CONFIRM_PASSWORD_MESSAGE;
  return '';
}

/** The new-password form's check. No rule on length or character classes. */
export function validateResetPasswordFormData(password: string, confirmation: string): string {
  if (password === '') return ERROR_MESSAGES.EMPTY_PASSWORD_MESSAGE;
  if (confirmation === '') return ERROR_MESSAGES.EMPTY_CONFIRM_PASSWORD_MESSAGE;
  if (password !== confirmation) return ERROR_MESSAGES.PROFILE_PASSWORD_CONFIRMATION_PASSWORD_MISMATCH_MESSAGE;
  return '';
}

/** The validation alert: titled "Error", one "OK" that only closes it. */
export const ERROR_ALERT_TITLE = 'Error';
