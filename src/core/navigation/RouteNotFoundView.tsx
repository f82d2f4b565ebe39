/*
 * Shows the page for a route that could not be resolved: a message with the name that was asked
 * for and, where possible, a button back. The button pops the stack that holds this page. Whether
 * it appears depends on this page's place in that stack's state.
 */
import {
  StackActions,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../shared/ui/theme';
import { LineIcon } from '../shared/widgets/LineIcon';

interface Props {
  /** The name that no entry of the navigator's table matched. */
  name: string;
}

/** Shown in place of a page for a route name the table does not know. */
export function RouteNotFoundView({ name }: Props) {
  const navigation = useNavigation();
  const route = useRoute();
  // The bottom route of a stack has nothing below it to pop to, so the button is hidden there, as
  // when an unknown address is the first page. Keys are compared because two routes can share a
  // screen name.
  const isFirst = useNavigationState((state) => state.routes[0]?.key === route.key);

  return (
    <View style={styles.page}>
      <Text style={styles.text}>{`Route name ${name} is not found!`}</Text>
      {!isFirst && (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.dispatch(StackActions.pop())}
          style={styles.button}
        >
          <LineIcon name="arrow-back" size={20} color={theme.colors.white} />
          <Text style={styles.buttonText}>Back</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.space.m,
  },
  text: { fontSize: theme.type.m, color: theme.colors.black, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: theme.space.m,
    paddingHorizontal: theme.space.m,
    paddingVertical: theme.space.s,
    backgroundColor: theme.colors.black,
  },
  buttonText: { color: theme.colors.white, fontSize: theme.type.m, marginLeft: theme.space.xs },
});
