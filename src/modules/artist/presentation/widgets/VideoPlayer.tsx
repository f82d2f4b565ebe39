import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { theme } from '../../../../core/shared/ui/theme';

import type { VideoPlayerController } from './video-player-controller';

import { NO_VIDEO, mayLoadInPlayer } from './video-id';

interface Props {
  controller: VideoPlayerController;
}

// The embed page holds the one <video> element; pausing it is enough.
const PAUSE = "document.querySelectorAll('video').forEach(function (v) { v.pause(); }); true;";

// Only https reaches `mayLoadInPlayer`; the hosts are its business, not this list's: the
// view hands whatever the list refuses to the system browser, on iOS even a sub-frame.
const ORIGINS = ['https://*'];

/** The video site's player in a web view, 16:9, as wide as it may be. */
export function VideoPlayer({ controller }: Props) {
  const view = useRef<WebView>(null);
  useEffect(() => controller.attach(() => view.current?.injectJavaScript(PAUSE)), [controller]);
  const uri = controller.embedUrl;
  return (
    <View style={styles.frame} testID="video-player">
      {uri === undefined && <Text style={styles.missing}>{NO_VIDEO}</Text>}
      {uri !== undefined && (
        <WebView
          ref={view}
          testID="video-embed"
          source={{ uri }}
          style={styles.web}
          allowsInlineMediaPlayback
          allowsFullscreenVideo
          mediaPlaybackRequiresUserAction={false}
          originWhitelist={ORIGINS}
          onShouldStartLoadWithRequest={({ url }) => mayLoadInPlayer(url)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: theme.colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  missing: { color: theme.colors.white, fontSize: theme.type.m },
  web: { flex: 1, backgroundColor: theme.colors.black },
});
