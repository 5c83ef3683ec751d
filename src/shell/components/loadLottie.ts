// lottie-web's light SVG player, fetched on first use so it lands in a chunk of its own.
import type { LottiePlayer } from 'lottie-web';

export const loadLottie = (): Promise<LottiePlayer> =>
  import('lottie-web/build/player/lottie_light').then((module) => module.default);
