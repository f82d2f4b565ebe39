import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../../../core/shared/ui/typography';
import { MainAppBar } from '../../../../core/shared/widgets/MainAppBar';

interface Props {
  /** The title of the screen this page stands in for. */
  title: string;
}

/** A main page whose screen has not arrived yet: the app bar and the screen's title. */
export function TitledPageView({ title }: Props) {
  return (
    <View style={styles.page}>
      <MainAppBar />
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: 'black', fontSize: 32, fontFamily: fonts.regular },
});
