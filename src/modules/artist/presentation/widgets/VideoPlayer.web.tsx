import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';

import type { VideoPlayerController } from './video-player-controller';

import { NO_VIDEO } from './video-id';

interface Props {
  controller: VideoPlayerController;
}

// The embed's js api takes its commands as posted messages.
const PAUSE = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] });

/** The video site's player in an <iframe>, 16:9, as wide as it may be. */
export function VideoPlayer({ controller }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(
    () => controller.attach(() => frame.current?.contentWindow?.postMessage(PAUSE, '*')),
    [controller],
  );
  const src = controller.embedUrl;
  return (
    <View style={styles.frame} testID="video-player">
      {src === undefined && <Text style={styles.missing}>{NO_VIDEO}</Text>}
      {src !== undefined && (
        <iframe
          ref={frame}
          data-testid="video-embed"
          title="Vídeo do artista"
          src={src}
          // What the player needs and no more: no top navigation, forms or pop-ups.
          sandbox="allow-scripts allow-same-origin allow-presentation"
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          style={{ border: 0, width: '100%', height: '100%' }}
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
});
