import { setWasmUrl } from '@lottiefiles/dotlottie-react';

let prepared = false;

/** The web player's WASM comes from our own origin, never from a CDN. */
export function prepareLottieRuntime(): void {
  if (prepared) return;
  prepared = true;
  setWasmUrl('/dotlottie-player.wasm');
}
