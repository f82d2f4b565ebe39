import { useEffect, useMemo, useRef } from 'react';

import { getLogger } from '../../../../core/logging/logger';
import type { LogoAnimationProps } from './logo-animation-props';
import { readLogoMotion, type LogoMotion, type MotionKeyframe } from './logo-motion';

const log = getLogger('LogoAnimation');

/**
 * The browser plays the logo itself: SVG groups animated with the Web Animations API, off the
 * main thread where it can. A Lottie player here would be a script and a WebAssembly file of
 * two megabytes fetched before the first screen, for three shapes that grow and fade.
 */
export function LogoAnimation({ source, size, onFinish, onFailure }: LogoAnimationProps) {
  const motion = useMemo((): LogoMotion | Error => {
    try {
      return readLogoMotion(source);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }, [source]);
  const root = useRef<SVGSVGElement>(null);
  const finish = useRef(onFinish);
  const fail = useRef(onFailure);
  useEffect(() => {
    finish.current = onFinish;
    fail.current = onFailure;
  }, [onFinish, onFailure]);

  useEffect(() => {
    if (motion instanceof Error) {
      log.warning(motion.message);
      fail.current();
      return;
    }
    const svg = root.current;
    if (!svg || typeof svg.animate !== 'function') {
      fail.current();
      return;
    }
    const timing: KeyframeAnimationOptions = { duration: motion.durationMs, fill: 'both' };
    const animations: Animation[] = [];
    for (const [index, layer] of motion.layers.entries()) {
      for (const [property, track, frames] of [
        ['opacity', 'opacity', layer.opacity],
        ['transform', 'rotation', layer.rotation],
        ['transform', 'scale', layer.scale],
      ] as const) {
        // A still value is already drawn by the group's own style.
        if (frames.length < 2) continue;
        const target = svg.querySelector(`[data-layer="${index}"][data-track="${track}"]`);
        if (target) animations.push(target.animate(keyframes(property, frames), timing));
      }
    }
    let live = true;
    // A finished animation whose end event never comes would hold the splash: the
    // splash's own fallback timer covers that.
    Promise.all(animations.map((animation) => animation.finished))
      .then(() => {
        if (live) finish.current();
      })
      .catch(() => {
        // Cancelled: the splash left before the end.
      });
    return () => {
      live = false;
      for (const animation of animations) animation.cancel();
    };
  }, [motion]);

  if (motion instanceof Error) return null;
  return (
    <svg
      ref={root}
      width={size}
      height={size}
      viewBox={`0 0 ${motion.width} ${motion.height}`}
      aria-hidden
      data-testid="logo-animation"
    >
      {motion.layers.map((layer, index) => (
        <g key={layer.name} transform={layer.position}>
          <g data-layer={index} data-track="opacity" style={{ opacity: firstValue(layer.opacity) }}>
            <g
              data-layer={index}
              data-track="rotation"
              style={{ transform: firstValue(layer.rotation) }}
            >
              <g
                data-layer={index}
                data-track="scale"
                style={{ transform: firstValue(layer.scale) }}
              >
                <g transform={layer.anchor}>
                  {layer.shapes.map((shape, i) => (
                    <path key={i} d={shape.d} fill={shape.fill} transform={shape.transform} />
                  ))}
                </g>
              </g>
            </g>
          </g>
        </g>
      ))}
    </svg>
  );
}

/**
 * What a group draws before its animation starts. A function, not `frames[0].value` in the style:
 * Reanimated's Babel plugin takes any `.value` in an inline style for a shared value's and warns.
 */
const firstValue = (frames: readonly MotionKeyframe[]): string => frames[0].value;

function keyframes(
  property: 'opacity' | 'transform',
  frames: readonly MotionKeyframe[],
): Keyframe[] {
  return frames.map((frame) => ({
    offset: frame.offset,
    easing: frame.easing,
    [property]: frame.value,
  }));
}
