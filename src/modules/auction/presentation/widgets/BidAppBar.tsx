/*
 * Draws the top bar and sends its back press to the navigation object found in context. It keeps
 * no state of its own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accessibilityLabels } from '../../../../core/shared/ui/accessibility-labels';
import { IconButton } from '../../../../core/shared/widgets/IconButton';
import { MAIN_APP_BAR_HEIGHT } from '../../../../core/shared/widgets/MainAppBar';

const LOGO_SMALL = require('../../../../../assets/images/logo_small.png');

/**
 * Black, with the back control at the start and the small logo at the end.
 * Back pops the stack the screen is on, whichever navigator that is.
 */
export function BidAppBar() {
  const insets = useSafeAreaInsets();
  // Read from the context directly because useNavigation throws when there is no navigator; here
  // the value is just undefined and the back press does nothing.
  const navigation = useContext(NavigationContext);
  const onBack = () => navigation?.dispatch(StackActions.pop());
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <IconButton label={accessibilityLabels.back} onPress={onBack}>
          <MaterialIcons name="arrow-back" size={24} color="white" />
        </IconButton>
        <View style={styles.middle} />
        {/* 160 px drawn at scale 4 */}
        <Image source={LOGO_SMALL} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
    </View>
  );
}

/**
 * Elevation draws the shadow on Android and the shadow properties draw it on iOS, while zIndex
 * keeps later siblings from covering it. The row's height is fixed, so the top inset adds to the
 * bar instead of squeezing its controls.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'black',
    elevation: 0.8,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 0.8,
    shadowOffset: { width: 0, height: 0.8 },
    zIndex: 1,
  },
  row: {
    height: MAIN_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  middle: { flex: 1 },
  logo: { width: 40, height: 40 },
});
