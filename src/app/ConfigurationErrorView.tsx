/*
 * Two full-page screens stand in for the app when start-up cannot finish: one lists the settings
 * that were refused, the other shows a single failure text. Both only render what their props
 * carry, with no button, state or callback, so the way out is the restart their Portuguese text
 * asks for. They share one style sheet.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SettingProblem } from '../core/config/settings';
import { theme } from '../core/shared/ui/theme';

interface Props {
  problems: readonly SettingProblem[];
}

/** Shown instead of the app when the packaged environment file cannot be used. */
export function ConfigurationErrorView({ problems }: Props) {
  // An empty list still renders the heading and both instructions, just with no rows between them.
  // The setting's key doubles as the React key, so two problems for one setting would clash.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="configuration-error"
    >
      <Text style={styles.title} accessibilityRole="header">
        A aplicação não está configurada
      </Text>
      <Text style={styles.lead}>
        O ficheiro de ambiente (.env) tem valores que impedem o arranque:
      </Text>
      {problems.map((item) => (
        <View key={item.key} style={styles.problem}>
          <Text style={styles.key}>{item.key}</Text>
          <Text style={styles.text}>{item.problem}</Text>
        </View>
      ))}
      <Text style={styles.lead}>Corrija o ficheiro .env e volte a iniciar a aplicação.</Text>
    </ScrollView>
  );
}

interface StartupErrorProps {
  detail: string;
}

/** Start-up failed for a reason other than configuration: say so instead of hanging. */
export function StartupErrorView({ detail }: StartupErrorProps) {
  // `detail` is shown word for word, so the caller decides how readable it is.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="startup-error">
      <Text style={styles.title} accessibilityRole="header">
        Não foi possível iniciar a aplicação
      </Text>
      <Text style={styles.text}>{detail}</Text>
      <Text style={styles.lead}>Feche a aplicação e tente novamente.</Text>
    </ScrollView>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.black },
  content: { padding: theme.space.l, paddingTop: theme.space.pageTop, gap: theme.space.m },
  title: { color: theme.colors.white, fontSize: theme.type.headline, fontWeight: '700' },
  lead: { color: theme.colors.paleGrey, fontSize: theme.type.sm, lineHeight: 22 },
  problem: {
    borderLeftWidth: 3,
    borderLeftColor: theme.colors.gold,
    paddingLeft: theme.space.sm,
    gap: theme.space.xxs,
  },
  key: {
    color: theme.colors.gold,
    fontSize: theme.type.s,
    fontWeight: '700',
    fontFamily: 'monospace',
  },
  text: { color: theme.colors.white, fontSize: theme.type.sm, lineHeight: 22 },
});
