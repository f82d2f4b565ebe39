import { View } from 'react-native';

import { theme, type SpaceToken } from '../ui/theme';

interface Props {
  size: SpaceToken;
  /** Across a row instead of down a column. */
  horizontal?: boolean;
}

/** An empty box one step of the spacing scale high (or wide, in a row). */
export function Spacer({ size, horizontal = false }: Props) {
  const length = theme.space[size];
  return <View style={horizontal ? { width: length } : { height: length }} />;
}
