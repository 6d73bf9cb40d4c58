/** The first character in upper case, the rest unchanged; an empty text fails. */
export function capitalize(text: string): string {
  if (text.length === 0) throw new RangeError('Cannot capitalize an empty text');
  return text[0].toUpperCase() + text.slice(1);
}

/** `capitalize` for drawing: an empty or missing text stays empty. */
export function capitalizeOrEmpty(text: unknown): string {
  return typeof text === 'string' && text.length > 0 ? capitalize(text) : '';
}
