// The words of the video service's embedded player API that the app says and hears, named once:
// the watch screen's side (embedPlayer.ts) and the native page's reporter (embedPageScript.ts)
// both speak them. Nothing else here: the reporter's page script bundles this file.

/** The player's states as its reports number them. */
export const ENDED = 0;
export const PLAYING = 1;
export const PAUSED = 2;

/** The events of the player's messages, and the app's. */
export const READY_EVENT = 'onReady';
export const STATE_EVENT = 'onStateChange';
export const INFO_EVENT = 'infoDelivery';
export const LISTENING_EVENT = 'listening';
export const COMMAND_EVENT = 'command';
export const PAUSE_FUNC = 'pauseVideo';

/** Where the service's embed pages lie (as @content/urls addresses them); its other pages play other videos. */
export const EMBED_PATH = '/embed/';
