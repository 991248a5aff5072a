// The rules of the profile forms (the wizard and the entry editor): the required-field message, the
// e-mail rule, the end-date rule, the employment types, and the names shown for pictures.

import { MSG_INVALID_EMAIL, validateEmail, type Validator } from '../signin/accountRules';

export { validateEmail };

/** The message of an empty required field starts with this, followed by the field's label. */
export const MSG_PLEASE_ENTER = 'Please Enter ';
export const MSG_END_DATE_BEFORE_START = 'End date will be grater than start date';
export const MSG_IMAGE_NOT_SELECTED = 'Error while selecting image';
/** Shown when a save needs the profile and its load had failed; the load is then tried again. */
export const MSG_PROFILE_NOT_LOADED = 'Your profile could not be loaded. Please try again.';

/** A field that must not be empty (blanks count as text): "Please Enter " and the label. */
export function requiredField(label: string): Validator {
  return (text) => (text === '' ? MSG_PLEASE_ENTER + label : null);
}

/** The required e-mail field: present, and beginning with a well-formed address. */
export function emailField(label: string): Validator {
  return (text) => {
    if (text === '') return MSG_PLEASE_ENTER + label;
    return validateEmail(text) ? null : MSG_INVALID_EMAIL;
  };
}

/** A "yyyy-MM-dd" text as a day number for comparing; null when it is not one. */
function dayOf(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [, y, m, d] = match;
  const time = Date.UTC(Number(y), Number(m) - 1, Number(d));
  return Number.isNaN(time) ? null : time;
}

/**
 * The end-date rule: an end date stays while the start date is empty, or strictly earlier than the
 * end date; otherwise it is refused. Texts that are not dates are left alone.
 */
export function endDateAccepted(startDate: string, endDate: string): boolean {
  if (startDate === '') return true;
  const start = dayOf(startDate);
  const end = dayOf(endDate);
  if (start === null || end === null) return true;
  return start < end;
}

/** The employment types of a job entry, in the order offered: the id text and the name shown. */
export const EMPLOYMENT_TYPES: readonly { readonly id: string; readonly name: string }[] = [
  { id: '1', name: 'Full-time' },
  { id: '2', name: 'Part-time' },
  { id: '3', name: 'Self-employed' },
];

/** The last segment of a path or address, after its last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The file extension of a picture's address, dot included ("" when it has none): the last segment
 * of its path, without a query or fragment, from its last dot.
 */
export function fileExtension(address: string | null): string {
  if (address === null) return '';
  const segment = lastSegment(address.replace(/[?#].*$/, ''));
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot);
}

/** A stored picture whose extension shows as a thumbnail; any other shows a file icon. */
export function isPictureExtension(extension: string): boolean {
  return ['.png', '.jpg', '.jpeg'].some((known) => extension.toLowerCase().includes(known));
}
