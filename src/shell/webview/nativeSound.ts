// Natively, the one-sound rule reaches into pages through a script run before each page's
// content: it tells the app when the page's media start playing, and pauses them on request.

export const MEDIA_PLAYING_MESSAGE = 'media-playing';
export const PAUSE_MEDIA_MESSAGE = 'pause-media';

export const SOUND_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge) return;
  document.addEventListener('play', function () { bridge.postMessage('${MEDIA_PLAYING_MESSAGE}'); }, true);
  function onMessage(event) {
    if (event.data !== '${PAUSE_MEDIA_MESSAGE}') return;
    var media = document.querySelectorAll('video, audio');
    for (var i = 0; i < media.length; i += 1) media[i].pause();
  }
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);
})();`;
