import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import type { LotEntity } from '../../domain/entities/lot-entity';
import { lotDetails } from '../rules/lot-details-rules';

/**
 * What the house says of the lot beyond the page's lines: its number, estimate, the piece's
 * facts, condition and provenance. Nothing at all when the answer says none of it.
 */
export const LotDetails = memo(function LotDetails({ lot }: { lot: LotEntity }) {
  const lines = lotDetails(lot);
  if (lines.length === 0) return null;
  return (
    <View style={styles.section} testID="lot-details">
      <Text accessibilityRole="header" style={styles.heading}>
        Detalhes do lote
      </Text>
      {lines.map((line) =>
        line.label === undefined ? (
          <Text key={line.text} style={styles.own}>
            {line.text}
          </Text>
        ) : (
          // A paragraph wraps: a condition report may run to several lines.
          <View key={line.label} style={styles.fact}>
            <Text style={styles.label}>{line.label}</Text>
            <Text style={styles.text}>{line.text}</Text>
          </View>
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: theme.space.ml, paddingVertical: theme.space.s },
  heading: {
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    fontSize: theme.type.l,
    color: theme.colors.black,
    marginBottom: theme.space.s,
  },
  own: {
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    fontSize: theme.type.m,
    color: theme.colors.black,
    marginBottom: theme.space.xxs,
  },
  fact: { marginTop: theme.space.xs },
  label: {
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    fontSize: theme.type.s,
    color: theme.colors.black,
  },
  text: { fontFamily: theme.fonts.regular, fontSize: theme.type.m, color: theme.colors.black },
});
