/*
 * Renders a plain page with a screen's name and one line per value it was given, plus a back
 * button when there is a page below it in the navigator.
 */
import { Ionicons } from '@expo/vector-icons';
import {
  StackActions,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { accessibilityLabels } from '../../core/shared/ui/accessibility-labels';
import { IconButton } from '../../core/shared/widgets/IconButton';

interface Props {
  /** The screen this page stands in for. */
  name: string;
  /** The values the screen will be built with. */
  values?: Readonly<Record<string, unknown>>;
}

/**
 * Shortens a value to one line: null gives "null", an array of three gives "3 entries", `{ id: 1
 * }` gives "record", and an object with its own `toString` gives that text.
 */
function describe(value: unknown): string {
  // Tested first so that a key passed with no value reads differently from one holding null.
  if (value === undefined) return 'absent';
  if (value === null || typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `${value.length} entries`;
  const text = String(value);
  return text === '[object Object]' ? 'record' : text;
}

/** Stands in for a screen that is not built yet: its name and its values. */
export function PlaceholderView({ name, values = {} }: Props) {
  const navigation = useNavigation();
  const route = useRoute();
  // Compares this page's key with the bottom route of the stack; on the bottom page the back
  // button is left out, as a pop would have nothing to return to.
  const isFirst = useNavigationState((state) => state.routes[0]?.key === route.key);

  return (
    <View style={styles.page}>
      {!isFirst && (
        <IconButton
          label={accessibilityLabels.back}
          onPress={() => navigation.dispatch(StackActions.pop())}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color="black" />
        </IconButton>
      )}
      <Text accessibilityRole="header" style={styles.name}>
        {name}
      </Text>
      {Object.entries(values).map(([key, value]) => (
        <Text key={key} style={styles.value}>
          {`${key}: ${describe(value)}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 16, left: 16 },
  name: { fontSize: 20, fontWeight: '700', color: 'black' },
  value: { fontSize: 14, color: 'black', marginTop: 4 },
});
