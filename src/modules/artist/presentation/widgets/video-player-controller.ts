import { convertUrlToId, embedAddress } from './video-id';

/**
 * One video's player state, made once per video screen so that rotating the
 * device keeps it. The drawn player attaches the way to pause itself.
 */
export class VideoPlayerController {
  readonly videoId: string | undefined;
  private pauser: (() => void) | undefined;

  constructor(link: string) {
    this.videoId = convertUrlToId(link);
  }

  /** Undefined when the link names no video: there is nothing to play. */
  get embedUrl(): string | undefined {
    return this.videoId === undefined ? undefined : embedAddress(this.videoId);
  }

  /** Returns the detach, for the player's clean-up. */
  attach(pause: () => void): () => void {
    this.pauser = pause;
    return () => {
      if (this.pauser === pause) this.pauser = undefined;
    };
  }

  pause(): void {
    this.pauser?.();
  }
}
