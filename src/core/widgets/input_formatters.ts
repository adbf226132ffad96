/**
 * Shapes what the user types before it reaches the field's controller: gets the text before and
 * after the edit and returns the text to keep (the old text rejects the edit).
 */
export type TextInputFormatter = (oldText: string, newText: string) => string;

export const InputFormatters = {
  /** Keeps only the characters the pattern matches (one character at a time). */
  allow(pattern: RegExp): TextInputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (_old, next) => [...next].filter((ch) => single.test(ch)).join('');
  },

  /** Drops every character the pattern matches. */
  deny(pattern: RegExp): TextInputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (_old, next) => [...next].filter((ch) => !single.test(ch)).join('');
  },

  digitsOnly: ((_old, next) => next.replace(/[^0-9]/g, '')) as TextInputFormatter,

  /** The text in upper case (codes that are sent and compared in upper case). */
  upperCase: ((_old, next) => next.toUpperCase()) as TextInputFormatter,

  /** At most `max` characters (counted as the user sees them); a longer edit is cut. */
  lengthLimit(max: number): TextInputFormatter {
    return (_old, next) => {
      const characters = [...next];
      return characters.length <= max ? next : characters.slice(0, max).join('');
    };
  },
};

/** Runs the formatters in order, each on the result of the one before. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldText: string,
  newText: string,
): string {
  if (!formatters) return newText;
  return formatters.reduce((text, format) => format(oldText, text), newText);
}
