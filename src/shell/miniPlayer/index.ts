// The live mini player's public face: the bar the layout shows, and the session the TV screen
// tells about its stream.
export { LiveMiniPlayer, type LiveMiniPlayerProps } from './LiveMiniPlayer';
export { liveSession, type MiniPlayerView } from './liveSession';
