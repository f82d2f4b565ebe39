/*
 * Plays the logo once in a square of the given size and reports its end or its failure through the
 * two callbacks.
 */
import LottieView from 'lottie-react-native';

import type { LogoAnimationProps } from './logo-animation-props';

/** Phones play the logo with the platform's own Lottie player. */
export function LogoAnimation({ source, size, onFinish, onFailure }: LogoAnimationProps) {
  return (
    <LottieView
      source={source}
      autoPlay
      loop={false}
      resizeMode="contain"
      style={{ width: size, height: size }}
      onAnimationFinish={(cancelled) => {
        // A play cut short also arrives here, with the flag true, and must not count as an end.
        if (!cancelled) onFinish();
      }}
      onAnimationFailure={onFailure}
    />
  );
}
