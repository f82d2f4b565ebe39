/*
 * Plays the video of one link and ties playback to the life of the screen. A single controller is
 * shared by the player, the blur listener and the cleanup, so the video pauses when the screen
 * loses focus or goes away. The window's shape decides whether the back bar is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLogger } from '../../../../core/logging/logger';
import { locator } from '../../../../core/utils/locator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { accessibilityLabels } from '../../../../core/shared/ui/accessibility-labels';
import { theme } from '../../../../core/shared/ui/theme';
import { IconButton } from '../../../../core/shared/widgets/IconButton';
import type { NavChoice } from '../../../../core/utils/enums';
import { VideoPlayer } from '../widgets/VideoPlayer';
import { VideoPlayerController } from '../widgets/video-player-controller';

interface Props {
  navChoice: NavChoice;
  /** The video link. */
  url: string;
}

/** The artist's video, with a back bar when the phone is upright and alone when it lies. */
export function VideoApp({ navChoice, url }: Props) {
  const [navigator] = useState(() => locator.get(RouteNavigator));
  // One controller for the life of the screen: rotating keeps it and its place in the video.
  const [controller] = useState(() => {
    // Runs on the first drawing alone, so a later change of `url` would not reach the controller.
    const made = new VideoPlayerController(url);
    // A link without a video id is logged but not refused: the screen and its player are drawn all
    // the same.
    if (made.videoId === undefined) getLogger('VideoApp').warning('the link names no video');
    return made;
  });
  // Read straight from the context, which is undefined outside a navigator, where `useNavigation`
  // would throw. The optional calls below then skip just the blur listener.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // A screen pushed on top leaves this one mounted, so the cleanup does not run and blur has to
    // pause the video.
    const offBlur = navigation?.addListener('blur', () => controller.pause());
    return () => {
      offBlur?.();
      controller.pause();
    };
  }, [navigation, controller]);

  const insets = useSafeAreaInsets();
  const size = useWindowDimensions();
  // A square window counts as upright and keeps the back bar.
  const landscape = size.width > size.height;
  // The width is capped so that a 16:9 picture fits the window's height. At 800 by 360 the cap is
  // 640 and wins; at 360 by 800 the window's own width of 360 is the smaller.
  return (
    <View style={styles.page} testID="video-app">
      {!landscape && (
        <View style={[styles.bar, { marginTop: insets.top }]}>
          <IconButton
            label={accessibilityLabels.back}
            onPress={() => navigator.back(navChoice.navigatorId)}
          >
            <MaterialIcons name="arrow-back" size={24} color={theme.colors.white} />
          </IconButton>
        </View>
      )}
      <View style={styles.stage}>
        <View style={{ width: Math.min(size.width, size.height * (16 / 9)) }}>
          <VideoPlayer controller={controller} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.black },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.space.m,
  },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
