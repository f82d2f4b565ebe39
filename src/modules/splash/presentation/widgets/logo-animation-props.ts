import type { AnimationObject } from 'lottie-react-native';

export interface LogoAnimationProps {
  /** The animation, as the Lottie JSON our asset generator writes. */
  source: AnimationObject;
  /** Width and height, in points: the animation is square. */
  size: number;
  /** Played to its end. */
  onFinish: () => void;
  /** Cannot be played: the splash must not wait for it. */
  onFailure: () => void;
}
