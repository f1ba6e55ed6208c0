// What the app keeps of typed text: no control characters (nor the invisible direction marks
// that reorder what is shown), at most the length the server's record takes, and text made only
// of blanks or zero-width characters counts as empty.

// C0 and C1 controls, DEL, and the direction overrides and isolates.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;
// The same, keeping line breaks and tabs for a multi-line box.
// eslint-disable-next-line no-control-regex
const CONTROL_KEEP_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;
// Blanks (including the ideographic space and no-break space) and zero-width characters.
const INVISIBLE = /[\s\u200b-\u200d\u2060\u180e\ufeff]/g;

/** The longest name of a person the server's records take (verification, delivery address). */
export const PERSON_NAME_MAX = 32;

export interface TypedTextOptions {
  /** keep line breaks and tabs (a text area) */
  multiline?: boolean;
  /** the most UTF-16 units kept, as the box's `maxlength` counts them */
  max?: number;
}

/** The typed text without control characters, cut to `max`. */
export function typedText(value: unknown, options: TypedTextOptions = {}): string {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  const clean = text.replace(options.multiline ? CONTROL_KEEP_LINES : CONTROL, '');
  return options.max !== undefined && clean.length > options.max ? clean.slice(0, options.max) : clean;
}

/** Whether the text holds nothing but blanks and zero-width characters. */
export function isBlankText(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return String(value).replace(INVISIBLE, '') === '';
}
