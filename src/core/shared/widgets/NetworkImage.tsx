import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tokenMayGoTo } from '../helpers/picture-url';
import { theme } from '../ui/theme';
import { useOnScreen } from './on-screen';
import { Shimmer } from './Shimmer';

/** What a card shows where its picture would be, when there is none to show. */
export const NO_PICTURE_BACKGROUND = theme.colors.grey900;

export type NetworkImagePhase = 'loading' | 'loaded' | 'failed' | 'none';

interface Props {
  /** The picture's address; undefined when there is no picture. */
  uri: string | undefined;
  /** What the picture shows, for screen readers: the piece's or the group's title. */
  alt: string;
  /**
   * Headers the picture is asked with (a private piece's needs its owner's token), sent only to
   * the API's origin or a trusted picture host. Keep the same object while they stay the same:
   * on the web a new one loads the picture again.
   */
  headers?: Readonly<Record<string, string>>;
  /** The box once the picture is in (or when there is none). */
  style?: StyleProp<ViewStyle>;
  /** The shining box while the picture loads. */
  placeholderStyle?: StyleProp<ViewStyle>;
  /** Drawn over the picture once it is in, and over the plain box without one. */
  children?: ReactNode;
  /** Told where the picture stands whenever that changes, for controls drawn beside it. */
  onPhase?: (phase: NetworkImagePhase) => void;
  /**
   * Whether the box can be seen now: the placeholder shines only then. Default: whether the list
   * row around it is on screen (true outside a list).
   */
  onScreen?: boolean;
  /**
   * Load at once, even while out of sight (a carousel's next pages). The browser otherwise waits
   * until the box nears the viewport, and a page beside it in a carousel never does.
   */
  eager?: boolean;
  /** Which pictures go first when several load at once. Default 'normal'. */
  priority?: 'low' | 'normal' | 'high';
  testID?: string;
}

/**
 * A picture from the network, cover-fitted as the background of its box:
 * a shining placeholder while it loads, a white broken-image icon if it
 * cannot be had. The platform's image cache keeps what was loaded.
 */
export function NetworkImage({
  uri,
  alt,
  headers,
  style,
  placeholderStyle,
  children,
  onPhase,
  onScreen,
  eager = false,
  priority,
  testID,
}: Props) {
  const rowOnScreen = useOnScreen();
  // The token goes only where it may: a picture elsewhere is asked without it, and fails.
  const sent =
    headers !== undefined && uri !== undefined && tokenMayGoTo(uri) ? headers : undefined;
  const source = useMemo(
    () => (sent === undefined ? { uri } : { uri, headers: sent }),
    [uri, sent],
  );
  // Keyed by address, so that a new address starts over without an effect.
  const [settled, setSettled] = useState<{ uri: string; ok: boolean } | undefined>();
  const phase: NetworkImagePhase =
    uri === undefined
      ? 'none'
      : settled?.uri !== uri
        ? 'loading'
        : settled.ok
          ? 'loaded'
          : 'failed';
  useEffect(() => onPhase?.(phase), [onPhase, phase]);

  return (
    <View
      style={[
        styles.box,
        phase === 'loading' ? placeholderStyle : style,
        phase === 'failed' && styles.failed,
      ]}
      testID={testID}
    >
      {uri !== undefined && phase !== 'failed' && (
        <Image
          source={source}
          // A picture asked for with a token stays off the disk, where the next user could find it.
          cachePolicy={headers === undefined ? undefined : 'memory'}
          contentFit="cover"
          loading={eager ? 'eager' : undefined}
          priority={priority}
          style={[StyleSheet.absoluteFill, phase === 'loading' && styles.hidden]}
          onLoad={() => setSettled({ uri, ok: true })}
          onError={() => setSettled({ uri, ok: false })}
          // Not `alt`: the browser build hands only this one on to the picture.
          accessibilityLabel={alt}
          accessibilityIgnoresInvertColors
          testID={testID && `${testID}-picture`}
        />
      )}
      {phase === 'loading' && (
        <Shimmer
          style={StyleSheet.absoluteFill}
          running={onScreen ?? rowOnScreen}
          testID={testID && `${testID}-placeholder`}
        />
      )}
      {phase === 'failed' && (
        <MaterialIcons
          name="broken-image"
          size={48}
          color={theme.colors.white}
          accessibilityLabel="Imagem indisponível"
          testID={testID && `${testID}-broken`}
        />
      )}
      {(phase === 'loaded' || phase === 'none') && children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: NO_PICTURE_BACKGROUND, overflow: 'hidden' },
  failed: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
