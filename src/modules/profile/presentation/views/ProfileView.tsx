/*
 * Draws the profile page from a view model that the locator's factory makes for the given
 * navigator. The model holds the user, the figures and the state of a deletion, and presses go
 * back to it for requests and navigation; the view itself keeps only whether the section is open
 * and whether the page was on top. The avatar, name, notification switches and deletion panel are
 * drawn at once, while the figures section waits for the model's load to complete. The view also
 * tells the model when the page comes back on top, so that the figures are asked for again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Collapsible from 'react-native-collapsible';

import { useIsCurrentRoute } from '../../../../core/navigation/use-is-current-route';
import type { NavChoice } from '../../../../core/utils/enums';
import { locator } from '../../../../core/utils/locator';
import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import { MainAppBar } from '../../../../core/shared/widgets/MainAppBar';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { DeleteAccountPanel } from '../widgets/DeleteAccountPanel';
import { ProfileViewModelFactory, type ProfileViewModel } from './profile-view-model';
import { NotificationSwitches } from '../../../notification/presentation/widgets/NotificationSwitches';

// The same picture for every user: the back end keeps no avatar.
const AVATAR = require('../../../../../assets/images/pexels-pixabay-220453.jpg');

/**
 * Upper-cased by Portuguese rules to 'MEU PERFIL', and used both as the visible header and as the
 * accessible name that the tests look the section up by.
 */
const SECTION_TITLE = 'meu perfil'.toLocaleUpperCase('pt-PT');

interface Props {
  /** The navigator the page is on. */
  navChoice: NavChoice;
}

/** The signed-in user's avatar and name and, once the pieces are in, the profile figures. */
export function ProfileView({ navChoice }: Props) {
  // The locator gives a function, not a model: it is called with navChoice, so the lists opened
  // from here stay on this page's navigator.
  const model = useViewModel(() => locator.get(ProfileViewModelFactory)(navChoice));
  const current = useIsCurrentRoute();
  // Starts equal to current, so the first run of the effect sees no change and asks for nothing. A
  // ref rather than state, because writing it must not cause another render.
  const wasCurrent = useRef(current);
  useEffect(() => {
    // The first load is the model's own; coming back on top asks again.
    if (current && !wasCurrent.current) model.refreshFigures();
    // Stored after the comparison; storing it earlier would make the two values equal and no
    // return would be noticed. Traced: true at the start, false when another page covers this one,
    // then true again, which refreshes the figures once.
    wasCurrent.current = current;
  }, [model, current]);
  // While the pieces are loading or have failed, the section is left out without a message and the
  // rest of the page stays usable. The promise of deleteAccount is dropped on purpose: it never
  // rejects, and its outcome comes back through isBusy and deleteError.
  return (
    <View style={styles.page} testID="profile-view">
      <MainAppBar />
      <ScrollView style={styles.page}>
        <View style={styles.userRow}>
          <Image
            source={AVATAR}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
            testID="profile-avatar"
          />
          <Text style={styles.name} testID="profile-name">
            {model.user?.name ?? ''}
          </Text>
        </View>
        <View style={styles.divider} />
        {model.isComplete && <ProfileSection model={model} />}
        <View style={styles.divider} />
        <NotificationSwitches />
        <View style={styles.divider} />
        <DeleteAccountPanel
          busy={model.isBusy}
          error={model.deleteError}
          onDelete={(password) => void model.deleteAccount(password)}
        />
      </ScrollView>
    </View>
  );
}

/** Starts collapsed each time the page is built; each figure opens its list. */
function ProfileSection({ model }: { model: ProfileViewModel }) {
  // Kept here and not in the model, so it is lost when the section unmounts, for instance when
  // isComplete turns false.
  const [open, setOpen] = useState(false);
  const size = useWindowDimensions();
  // The same fraction as in FigureBlock, so that the dashed block is as tall as the two figures
  // above it; change both together. The size comes from a hook, so the height follows a rotation
  // or resize.
  const block = { height: screenHeightPercentage(size, { percentage: 0.18 }) };
  // The children are not rendered while collapsed, so the figures can be neither found nor pressed
  // until the header is opened. The toggle works from the previous value, so quick presses in a
  // row each count.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SECTION_TITLE}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={styles.header}
      >
        <Text style={styles.headerText}>{SECTION_TITLE}</Text>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={30}
          color={theme.colors.white}
        />
      </Pressable>
      <Collapsible collapsed={!open} renderChildrenCollapsed={false}>
        <FigureBlock
          figure={model.bidsFigure}
          label="Licitações feitas"
          colour={theme.colors.grey200}
          onPress={() => model.goToMyBids()}
          testID="profile-bids"
        />
        <FigureBlock
          figure={model.savedPiecesFigure}
          label="Peças de arte salvas"
          colour={theme.colors.grey300}
          onPress={() => model.goToSavedPieces()}
          testID="profile-saved-pieces"
        />
        <View style={[styles.dashes, block, { backgroundColor: theme.colors.grey400 }]}>
          {[0, 1, 2].map((line) => (
            <Text key={line} style={styles.label}>
              -----
            </Text>
          ))}
        </View>
      </Collapsible>
    </View>
  );
}

/**
 * A pressable row with the figure at the left and its label at the right. It knows nothing of bids
 * or pieces: the caller gives the text, the colour and the action.
 */
function FigureBlock({
  figure,
  label,
  colour,
  onPress,
  testID,
}: {
  /**
   * Already text when it arrives: the count, '0' included, or '-' when there is none to show.
   */
  figure: string;
  label: string;
  colour: string;
  onPress: () => void;
  testID: string;
}) {
  const size = useWindowDimensions();
  const block = { height: screenHeightPercentage(size, { percentage: 0.18 }) };
  // The style array is merged from left to right: the shared row layout first, then the computed
  // height, then this block's own colour.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it draws, figure then label, so that the name says what the eye reads.
      onPress={onPress}
      style={[styles.block, block, { backgroundColor: colour }]}
      testID={testID}
    >
      <Text style={styles.figure}>{figure}</Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The avatar's radius is half its side, 45 of 90, which makes it a circle. The name takes the rest
 * of the row, so a long one wraps beside the picture. block and dashes set no height, as it is
 * added where they are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.grey800 },
  userRow: { flexDirection: 'row', alignItems: 'center', padding: theme.space.m },
  avatar: { width: 90, height: 90, borderRadius: 45 },
  name: {
    marginLeft: theme.space.m,
    flex: 1,
    color: theme.colors.white,
    fontSize: theme.type.l,
    fontFamily: theme.fonts.regular,
  },
  divider: { height: 1, backgroundColor: theme.colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.space.m,
    paddingVertical: theme.space.sm,
  },
  headerText: {
    color: theme.colors.white,
    fontSize: theme.type.m,
    fontFamily: theme.fonts.regular,
  },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.space.m,
  },
  dashes: { alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: theme.space.m },
  figure: {
    color: theme.colors.grey600,
    fontSize: theme.type.display,
    fontFamily: theme.fonts.regular,
  },
  label: { color: theme.colors.black, fontSize: theme.type.l, fontFamily: theme.fonts.regular },
});
