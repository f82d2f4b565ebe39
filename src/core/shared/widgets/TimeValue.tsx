import { AutoSizeText, type AutoSizeTextProps } from './AutoSizeText';

/** A countdown's number: on the phones, one line that shrinks like every other. */
export function TimeValue(props: AutoSizeTextProps) {
  return <AutoSizeText {...props} />;
}
