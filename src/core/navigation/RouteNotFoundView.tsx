import { Ionicons } from '@expo/vector-icons';
import {
  StackActions,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  /** The name that no entry of the navigator's table matched. */
  name: string;
}

/** Shown in place of a page for a route name the table does not know. */
export function RouteNotFoundView({ name }: Props) {
  const navigation = useNavigation();
  const route = useRoute();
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
          <Ionicons name="arrow-back" size={20} color="white" />
          <Text style={styles.buttonText}>Back</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  text: { fontSize: 16, color: 'black', textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'black',
  },
  buttonText: { color: 'white', fontSize: 16, marginLeft: 8 },
});
