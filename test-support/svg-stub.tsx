import { View, type ViewProps } from 'react-native';

/** SVG files are components in the app; in tests a plain view stands in. */
export default function SvgStub(props: ViewProps) {
  return <View {...props} />;
}
