import { StyleSheet } from 'react-native';

import { theme } from '../ui/theme';

/** The look the form fields share: square 1-wide borders on a faint white fill. */
export const formFieldColors = {
  idle: theme.colors.lightGrey,
  focused: theme.colors.blue500,
  error: theme.colors.red500,
  hint: theme.colors.grey500,
  /** The row under a field that says what it wants; dark enough to read on white. */
  helper: theme.colors.grey700,
  text: theme.colors.black,
} as const;

export const formFieldLook = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 0,
    borderColor: formFieldColors.idle,
    backgroundColor: theme.colors.white30,
    marginVertical: theme.space.hairline,
  },
  focused: { borderColor: formFieldColors.focused },
  input: {
    flex: 1,
    // A browser's input keeps its own width otherwise, pushing the end icon out.
    minWidth: 0,
    color: formFieldColors.text,
    fontSize: theme.type.m,
    paddingLeft: theme.space.s,
    paddingTop: theme.space.xs,
    paddingRight: 0,
    paddingBottom: theme.space.xs,
    // The border already shows focus; the browser's own ring would double it.
    outlineWidth: 0,
  },
});
