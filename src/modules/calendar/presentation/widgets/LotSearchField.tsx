import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';

export const SEARCH_PLACEHOLDER = 'Pesquisar lotes';

interface Props {
  /** The keyboard's search key, with what was typed (maybe nothing: every lot). */
  onSearch: (text: string) => void;
}

/** The calendar's way into the search: type, then the keyboard's search key. */
export function LotSearchField({ onSearch }: Props) {
  const [text, setText] = useState('');
  return (
    <TextInput
      value={text}
      onChangeText={setText}
      onSubmitEditing={() => onSearch(text)}
      placeholder={SEARCH_PLACEHOLDER}
      placeholderTextColor={theme.colors.grey600}
      accessibilityLabel={SEARCH_PLACEHOLDER}
      returnKeyType="search"
      enterKeyHint="search"
      autoCorrect={false}
      maxLength={200}
      style={styles.field}
      testID="calendar-search"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    marginHorizontal: theme.space.m,
    marginVertical: theme.space.xxs,
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.xxs,
    borderWidth: 1,
    borderColor: theme.colors.grey600,
    borderRadius: 4,
    color: theme.colors.black,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
  },
});
