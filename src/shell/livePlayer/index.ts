// The live player's public face: what the TV screen uses. The recovery rule (rule/), the
// browser's hls.js player (web/) and the native live page with its script (native/) stay
// behind it.
export {
  INITIAL_PLAYER_STATE,
  LIVE_PLAYER_COMMANDS,
  PlayerChannel,
  type LivePhase,
  type LivePlayerCommand,
  type LivePlayerState,
} from './playerChannel';
export { LiveVideo, type LiveVideoOptions } from './liveVideo';
export { liveStreamPage } from './native/livePage';
