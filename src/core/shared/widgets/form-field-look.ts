import { StyleSheet } from 'react-native';

/** The look the form fields share: square 1-wide borders on a faint white fill. */
export const formFieldColors = {
  idle: '#d3d3d3',
  focused: '#2196f3',
  error: '#f44336',
  hint: '#9e9e9e',
  /** The row under a field that says what it wants; dark enough to read on white. */
  helper: '#616161',
  text: 'black',
} as const;

export const formFieldLook = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 0,
    borderColor: formFieldColors.idle,
    backgroundColor: 'rgba(255,255,255,0.3)',
    marginVertical: 1,
  },
  focused: { borderColor: formFieldColors.focused },
  input: {
    flex: 1,
    // A browser's input keeps its own width otherwise, pushing the end icon out.
    minWidth: 0,
    color: formFieldColors.text,
    fontSize: 16,
    paddingLeft: 10,
    paddingTop: 8,
    paddingRight: 0,
    paddingBottom: 8,
    // The border already shows focus; the browser's own ring would double it.
    outlineWidth: 0,
  },
});
