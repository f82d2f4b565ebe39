/*
 * Shows one labelled switch for each notification setting, under a title. The values come from the
 * view model: a touch calls its `setSetting`, and the switch then shows whatever the model holds,
 * so a save that fails can put it back. The component keeps no state of its own.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import { locator } from '../../../../core/utils/locator';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import type { NotificationSettingName } from '../../domain/entities/notification-entity';
import {
  LOAD_SETTINGS_FAILED,
  NotificationSettingsModelFactory,
  SETTING_LABELS,
  SETTINGS_TITLE,
} from '../views/notification-settings-model';

/**
 * Both the rows to show and their order on screen. A new setting does not appear until its name is
 * added here; the name also picks the label, the value and the test id.
 */
const NAMES: readonly NotificationSettingName[] = ['outbid', 'closingSoon', 'results'];

/** On the profile page: what the collector wants to be told of. */
export function NotificationSwitches() {
  // Its model loads the stored choices when first on screen (useViewModel calls `initialise`).
  const model = useViewModel(() => locator.get(NotificationSettingsModelFactory)());
  // Undefined while there is nothing loaded, and then no row is drawn: a switch with a guessed
  // position could be mistaken for the stored choice. The error line depends on `failed` alone.
  const settings = model.settings;
  return (
    <View style={styles.panel} testID="notification-switches">
      <Text accessibilityRole="header" style={styles.title}>
        {SETTINGS_TITLE}
      </Text>
      {model.failed && <Text style={styles.error}>{LOAD_SETTINGS_FAILED}</Text>}
      {settings !== undefined &&
        NAMES.map((name) => (
          <View key={name} style={styles.row}>
            <Text style={styles.label}>{SETTING_LABELS[name]}</Text>
            <Switch
              accessibilityLabel={SETTING_LABELS[name]}
              value={settings[name]}
              disabled={model.isSaving(name)}
              onValueChange={(value) => void model.setSetting(name, value)}
              testID={`notification-switch-${name}`}
            />
          </View>
        ))}
    </View>
  );
}

/**
 * The label's flex takes the width left over, which keeps the switches lined up at the right edge.
 */
const styles = StyleSheet.create({
  // Its own backdrop: while the profile section above unfolds, its light rows pass under it.
  panel: {
    paddingHorizontal: theme.space.m,
    paddingVertical: theme.space.sm,
    backgroundColor: theme.colors.grey800,
  },
  title: {
    color: theme.colors.white,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.l,
    marginBottom: theme.space.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: theme.space.xs,
  },
  label: {
    flex: 1,
    color: theme.colors.white,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.s,
  },
  error: { color: theme.colors.white80, fontSize: theme.type.s },
});
