/**
 * The screen's logical size, as `useWindowDimensions()` gives it; screens
 * pass that as the context of the operations below.
 */
export interface ScreenContext {
  readonly width: number;
  readonly height: number;
}

export function screenHeight(context: ScreenContext): number {
  return context.height;
}

export function screenWidth(context: ScreenContext): number {
  return context.width;
}

/** `percentage` is a fraction: 0.1 is a tenth. */
export function screenHeightPercentage(
  context: ScreenContext,
  { percentage = 1.0 }: { percentage?: number } = {},
): number {
  return screenHeight(context) * percentage;
}

/** `percentage` is a fraction: 0.1 is a tenth. */
export function screenWidthPercentage(
  context: ScreenContext,
  { percentage = 1.0 }: { percentage?: number } = {},
): number {
  return screenWidth(context) * percentage;
}
