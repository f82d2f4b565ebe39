/*
 * Draws one artist from the record passed in its props, without loading anything itself. The
 * selected tab and the floating banner are local state, while going back and opening the video are
 * handed to the view model. Scroll events decide whether the floating banner shows, by comparing
 * each offset with the one before it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { accessibilityLabels } from '../../../../core/shared/ui/accessibility-labels';
import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import { AppBar } from '../../../../core/shared/widgets/AppBar';
import { IconButton } from '../../../../core/shared/widgets/IconButton';
import type { NavChoice } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import type { ArtistDataEntity } from '../../domain/entities/artists-entity';
import { ArtistService } from '../services/artists-service';
import { AllWorks } from '../widgets/AllWorks';
import { ArtistTabBar } from '../widgets/ArtistTabBar';
import { BiographyWidget } from '../widgets/BiographyWidget';
import { cataloguePicture } from '../widgets/catalogue-pictures';
import { ArtistViewModel } from './artist-view-model';

/**
 * The order matters: the tab bar works with an index into this list, and the page picks its body
 * by the numbers 0, 1 and 2. Moving a label means moving its number too.
 */
export const TAB_LABELS = ['Biografia', 'Todas as obras', 'Pergunta ao artista'] as const;

export const ASK_THE_ARTIST =
  'Preencha o formulário e entraremos em contato consigo para lhe fornecer mais informações.';

interface Props {
  navChoice: NavChoice;
  /** The artist's id: carried, not used. */
  id: number;
  artist: ArtistDataEntity;
}

/**
 * One artist: a banner with the name, and three tabs pinned under it. The
 * banner scrolls away with the page and floats back in, above the tabs, as
 * soon as the user scrolls back up.
 */
export function ArtistView({ navChoice, artist }: Props) {
  const model = useViewModel(
    () => new ArtistViewModel(locator.get(RouteNavigator), locator.get(ArtistService)),
  );
  const size = useWindowDimensions();
  // Just the selected tab's body is mounted, so leaving a tab drops any state its widgets hold.
  const [tab, setTab] = useState(0);
  const [floating, setFloating] = useState(false);
  // A ref and not state, because the offset must last between drawings but a new value must not
  // cause one on every scroll event.
  const lastY = useRef(0);
  // Worked out from the current window, so it follows a rotation. Both banners and the threshold
  // in `onScroll` share it and must stay in step.
  const bannerHeight = screenHeightPercentage(size, { percentage: 0.25 });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Negative when the user scrolls back towards the top. With a banner 200 high, going from 500
    // to 460 gives -40 and shows the floating banner; going on to 190 hides it, since 190 is no
    // longer beyond the banner.
    const moved = y - lastY.current;
    lastY.current = y;
    // Showing or hiding the floating banner resizes the page, which reports a scroll that
    // did not move: only a real move changes it.
    if (moved === 0) return;
    // While the banner in the page is in sight the floating one is not needed.
    setFloating(y > bannerHeight && moved < 0);
  };

  // One drawing serves both the banner in the page and the floating one, so they look alike; the
  // testID tells them apart.
  const banner = (testID: string) => (
    <ImageBackground
      testID={testID}
      source={cataloguePicture(artist.header)}
      resizeMode="cover"
      style={[styles.banner, { height: bannerHeight }]}
    >
      <Text style={styles.name}>{artist.name}</Text>
    </ImageBackground>
  );

  // The floating banner stands outside the ScrollView, between it and the app bar, so it takes its
  // height from the page and the pinned tabs stay right below it. Inside the ScrollView the order
  // of children matters: `stickyHeaderIndices` names child 1, the tab strip, and a new child
  // placed before it would be pinned in its place.
  return (
    <View style={styles.page} testID="artist-view">
      <AppBar
        title="Artista"
        leading={
          <IconButton label={accessibilityLabels.back} onPress={() => model.back(navChoice)}>
            <MaterialIcons name="arrow-back" size={24} color={theme.colors.white} />
          </IconButton>
        }
      />
      {floating && banner('floating-banner')}
      <ScrollView
        testID="artist-body"
        style={styles.body}
        stickyHeaderIndices={[1]}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {banner('artist-banner')}
        <View
          style={[styles.strip, { height: screenHeightPercentage(size, { percentage: 0.07 }) }]}
        >
          <ArtistTabBar labels={TAB_LABELS} index={tab} onSelect={setTab} />
        </View>
        {/* Only the labels change the page: there is no swiping between them. */}
        {tab === 0 && (
          <BiographyWidget
            artist={artist}
            onVideo={() => artist.video !== undefined && model.openVideo(navChoice, artist.video)}
          />
        )}
        {tab === 1 && <AllWorks artPieces={artist.artPieces} />}
        {tab === 2 && (
          <View
            style={[styles.ask, { minHeight: screenHeightPercentage(size, { percentage: 0.5 }) }]}
          >
            <Text style={styles.askText}>{ASK_THE_ARTIST}</Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The strip needs its own background because the tab's content passes beneath it once it is
 * pinned. Heights that depend on the window are set inline instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  body: { flex: 1 },
  banner: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  name: {
    color: theme.colors.white,
    fontFamily: theme.fonts.bold,
    fontWeight: '700',
    fontSize: theme.type.banner,
    textAlign: 'center',
    paddingHorizontal: theme.space.m,
  },
  strip: { backgroundColor: theme.colors.white },
  ask: { backgroundColor: theme.colors.white, padding: theme.space.l },
  askText: {
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.m,
    color: theme.colors.black,
    textAlign: 'center',
  },
});
