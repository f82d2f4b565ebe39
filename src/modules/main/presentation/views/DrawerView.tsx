/*
 * Draws the menu panel from a table of entries: a close button on top, the entries below it, and
 * the logout row at the bottom. Pressing an entry calls the view model method named in its row,
 * passing on the navChoice the panel was given, and then closes the drawer. Logging out goes to
 * the view model alone and leaves the drawer as it is. The gaps follow the window's height, so
 * they change when the window does.
 */
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ClearIcon from '../../../../../assets/icons/clear.svg';
import { locator } from '../../../../core/utils/locator';
import { accessibilityLabels } from '../../../../core/shared/ui/accessibility-labels';
import { useMainDrawer } from '../../../../core/shared/ui/main-drawer';
import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import { IconButton } from '../../../../core/shared/widgets/IconButton';
import type { NavChoice } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { DrawerViewModel } from './drawer-view-model';

const AVATAR = require('../../../../../assets/images/pexels-pixabay-220453.jpg');

/**
 * These are method names of DrawerViewModel, spelled exactly as there, capital R included. Because
 * model[run] is type-checked against them, renaming a method there without changing it here fails
 * to compile.
 */
type Entry =
  | 'goToHome'
  | 'goToArtist'
  | 'goToCollection'
  | 'goToCalendar'
  | 'goToNotifications'
  | 'goToPRofile';

/**
 * Drawn in this order. Each label is also the React key, so it must be unique, and it is
 * upper-cased only when drawn: "Coleção privada" shows as "COLEÇÃO PRIVADA". The gap before the
 * profile entry is chosen by comparing with the label "Perfil", so rewording that label here alone
 * would lose the wider gap.
 */
const ENTRIES: readonly { label: string; run: Entry }[] = [
  { label: 'Descobrir', run: 'goToHome' },
  { label: 'Artistas', run: 'goToArtist' },
  { label: 'Coleção privada', run: 'goToCollection' },
  { label: 'Ver Leilão', run: 'goToCalendar' },
  { label: 'Notificações', run: 'goToNotifications' },
  { label: 'Perfil', run: 'goToPRofile' },
];

interface Props {
  navChoice: NavChoice;
}

/** The app's only menu. */
export function DrawerView({ navChoice }: Props) {
  const model = useViewModel(() => locator.get(DrawerViewModel));
  const drawer = useMainDrawer();
  const size = useWindowDimensions();
  // The space between two entries; the first has none above it and "Perfil" has twice as much,
  // which sets it apart from the rest.
  const gap = screenHeightPercentage(size, { percentage: 0.02 });

  // The empty flexible view takes the height left over, which pushes the logout row to the bottom.
  // An entry's navigation is started before the drawer is told to close; on the web the zero
  // timeout puts the close in a later task, while elsewhere both happen in the same press.
  return (
    <SafeAreaView style={styles.panel} testID="drawer-view">
      <IconButton
        label={accessibilityLabels.close}
        onPress={() => drawer.closeDrawer()}
        iconSize={25}
      >
        <ClearIcon width={25} height={25} color={theme.colors.white} />
      </IconButton>
      <View style={{ height: screenHeightPercentage(size, { percentage: 0.03 }) }} />
      {ENTRIES.map(({ label, run }, i) => (
        <View key={label}>
          {i > 0 && <View style={{ height: label === 'Perfil' ? 2 * gap : gap }} />}
          <Pressable
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => {
              // The page opens under the closing drawer; nothing waits for it.
              void model[run](navChoice);
              // The browser's history must take the push and the close as two steps: together
              // they would leave the new page no entry of its own to go back from.
              if (Platform.OS === 'web') setTimeout(() => drawer.closeDrawer(), 0);
              else drawer.closeDrawer();
            }}
          >
            <Text style={styles.entryText}>{label.toLocaleUpperCase('pt-PT')}</Text>
          </Pressable>
        </View>
      ))}
      <View style={styles.flexible} />
      <Pressable
        accessibilityRole="button"
        style={styles.logout}
        onPress={() => void model.logout()}
      >
        <Image source={AVATAR} style={styles.avatar} />
        <Text style={styles.logoutText}>LOGOUT</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The panel aligns its children to the left at their own width, which suits the close button. The
 * entries and the logout row stretch instead, so that the whole row takes a press and not just its
 * words. The avatar's radius is half its side, 20 of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: theme.colors.black,
    padding: theme.space.s,
    alignItems: 'flex-start',
  },
  entry: { alignSelf: 'stretch' },
  entryText: {
    color: theme.colors.white,
    fontSize: theme.type.menu,
    fontFamily: theme.fonts.thin,
    fontWeight: '100',
  },
  flexible: { flex: 1 },
  logout: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: theme.space.sm },
  logoutText: {
    color: theme.colors.white80,
    fontSize: theme.type.l,
    fontFamily: theme.fonts.thin,
    fontWeight: '100',
  },
});
