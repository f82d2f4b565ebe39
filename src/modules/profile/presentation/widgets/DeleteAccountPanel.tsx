/*
 * Shows a single entry until it is pressed, then a panel that explains the deletion and asks for
 * the password. Only the open state and the typed password live here; whether a deletion is
 * running and why the last one failed come in as props, and the confirming press hands the
 * password to onDelete. The panel does not close itself after a confirmation: it stays open so
 * that a refusal can be read and the password corrected.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import { BtnType, BusyBtn } from '../../../../core/shared/widgets/BusyBtn';

interface Props {
  /**
   * While true, the field cannot be edited and Cancelar is disabled, so the panel cannot be closed
   * in the middle of a deletion.
   */
  readonly busy: boolean;
  /** Why the last try did not delete. */
  readonly error: string | undefined;
  /**
   * Receives the text just as typed, the empty string included; refusing an empty password is up
   * to the owner, which answers through error.
   */
  readonly onDelete: (password: string) => void;
}

/** "Eliminar conta": opened on purpose, then confirmed with the password. */
export function DeleteAccountPanel({ busy, error, onDelete }: Props) {
  const [open, setOpen] = useState(false);
  // Survives a refused try, so the user can correct it instead of typing it again.
  const [password, setPassword] = useState('');
  // Placed after both useState calls, because hooks must run in the same order on every render,
  // open or closed.
  if (!open) {
    return (
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.entry}>
        <Text style={styles.entryText}>Eliminar conta</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.panel} testID="delete-account-panel">
      <Text style={styles.text}>
        A conta e os seus dados pessoais são eliminados de vez. As licitações em lotes passados
        ficam, sem o seu nome. Confirme com a sua palavra-passe.
      </Text>
      <TextInput
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        placeholderTextColor={theme.colors.grey500}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        style={styles.field}
        editable={!busy}
      />
      {error !== undefined && (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      )}
      <BusyBtn
        type={BtnType.elevated}
        label="ELIMINAR A CONTA"
        color={theme.colors.red500}
        labelColor={theme.colors.white}
        busy={busy}
        action={() => onDelete(password)}
      />
      <Pressable
        accessibilityRole="button"
        disabled={busy}
        onPress={() => {
          // The component stays mounted when the panel closes, so without this the typed password
          // would be back in the field at the next opening.
          setPassword('');
          setOpen(false);
        }}
        style={styles.cancel}
      >
        <Text style={styles.entryText}>Cancelar</Text>
      </Pressable>
    </View>
  );
}

/**
 * entryText serves both the closed entry and Cancelar, so a change to it alters the two.
 */
const styles = StyleSheet.create({
  // Its own backdrop: while the section above unfolds, the section's light rows pass under it.
  entry: { padding: theme.space.m, backgroundColor: theme.colors.grey800 },
  entryText: { color: theme.colors.white, fontSize: theme.type.m, fontFamily: theme.fonts.regular },
  panel: { padding: theme.space.m, backgroundColor: theme.colors.grey800 },
  text: {
    color: theme.colors.white,
    fontSize: theme.type.s,
    fontFamily: theme.fonts.regular,
    marginBottom: theme.space.m,
  },
  field: {
    backgroundColor: theme.colors.white,
    color: theme.colors.black,
    fontSize: theme.type.m,
    fontFamily: theme.fonts.regular,
    padding: theme.space.s,
    marginBottom: theme.space.m,
  },
  error: {
    color: theme.colors.red500,
    fontSize: theme.type.s,
    fontFamily: theme.fonts.regular,
    marginBottom: theme.space.m,
  },
  cancel: { alignItems: 'center', padding: theme.space.m },
});
