import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SettingProblem } from '../core/config/settings';

interface Props {
  problems: readonly SettingProblem[];
}

/** Shown instead of the app when the packaged environment file cannot be used. */
export function ConfigurationErrorView({ problems }: Props) {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { padding: 24, paddingTop: 64, gap: 16 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  lead: { color: '#DDDDDD', fontSize: 15, lineHeight: 22 },
  problem: { borderLeftWidth: 3, borderLeftColor: '#C8A15A', paddingLeft: 12, gap: 4 },
  key: { color: '#C8A15A', fontSize: 14, fontWeight: '700', fontFamily: 'monospace' },
  text: { color: '#FFFFFF', fontSize: 15, lineHeight: 22 },
});
