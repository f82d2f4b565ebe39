import { formatWithMask, type Mask } from 'react-native-mask-input';

/** Rewrites an edit: given the text before and after it, gives the text to keep. */
export type InputFilter = (oldText: string, newText: string) => string;

/** Deletes every character that matches `pattern` (a character class, say "[<>]"). */
export function denyPattern(pattern: RegExp): InputFilter {
  const everywhere = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  return (_, newText) => newText.replace(everywhere, '');
}

/**
 * Shapes the text by `mask`, where "#" stands for a digit and every other
 * character for itself ("##/##/####"). A separator appears once the digit
 * after it is typed, so deleting back over it works.
 */
export function maskFilter(mask: string): InputFilter {
  const parts: Mask = [...mask].map((char) => (char === '#' ? /\d/ : char));
  return (_, newText) => formatWithMask({ text: newText, mask: parts }).masked;
}

/** Runs the filters in order, each on the previous one's output. */
export function applyInputFilters(
  filters: readonly InputFilter[],
  oldText: string,
  newText: string,
): string {
  return filters.reduce((text, filter) => filter(oldText, text), newText);
}
