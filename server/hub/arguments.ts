import { GUID_PATTERN } from '../store/picture-store';
import { comparableName, hasDirectionControls } from '../visible-text';
import { HubError } from './hub-error';

/** Checks of the arguments a client sends; each answers the checked value or refuses the invocation. */

export function wholeNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new HubError(`${name} must be a whole number.`);
  }
  return value;
}

export function numberInRange(value: unknown, name: string, min: number, max: number): number {
  const number = wholeNumber(value, name);
  if (number < min || number > max) {
    throw new HubError(`${name} must be from ${min} to ${max}.`);
  }
  return number;
}

export function flag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') {
    throw new HubError(`${name} must be true or false.`);
  }
  return value;
}

/** A text of at most `max` characters (UTF-16 units), trimmed. */
export function text(value: unknown, name: string, max: number): string {
  if (typeof value !== 'string') {
    throw new HubError(`${name} must be a text.`);
  }
  const trimmed = value.trim();
  if (trimmed.length > max) {
    throw new HubError(`${name} must be at most ${max} characters long.`);
  }
  return trimmed;
}

export function optionalText(value: unknown, name: string, max: number): string {
  return value === undefined || value === null ? '' : text(value, name, max);
}

/** A text of at most `max` characters with at least `min` visible ones (a name of invisible characters is too short). */
export function textBetween(value: unknown, name: string, min: number, max: number): string {
  const checked = text(value, name, max);
  if (comparableName(checked).length < min) {
    throw new HubError(`${name} must be at least ${min} characters long.`);
  }
  return checked;
}

/**
 * A nickname or a chat title: as `textBetween`, without the controls that turn the text's
 * direction, with which "\u202EmaeT arhtneZ" shows as "Zenthra Team".
 */
export function name(value: unknown, label: string, min: number, max: number): string {
  const checked = textBetween(value, label, min, max);
  if (hasDirectionControls(checked)) {
    throw new HubError(`${label} may not hold characters that turn the direction of the text.`);
  }
  return checked;
}

/** A picture identifier, or "" for none. */
export function optionalGuid(value: unknown, name: string): string {
  if (value === undefined || value === null || value === '') {
    return '';
  }
  if (typeof value !== 'string' || !GUID_PATTERN.test(value)) {
    throw new HubError(`${name} must be a picture identifier.`);
  }
  return value;
}

export function record(value: unknown, name: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HubError(`${name} must be an object.`);
  }
  return value as Record<string, unknown>;
}
