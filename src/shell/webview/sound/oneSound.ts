// The one-sound rule's words between the app and its pages, named here only: a page says its
// media started playing, the app asks a page to pause its media. Natively the rule reaches into
// pages through a script run before each page's content (SOUND_SCRIPT); in the browser the
// article copy speaks the same words (articleCopy/pageCopy.ts), as does the live page.

/** A page's media started playing. */
export const MEDIA_PLAYING_MESSAGE = 'station-webview:media-playing';
/** Another sound is starting: the page pauses its media. */
export const PAUSE_MEDIA_MESSAGE = 'station-webview:pause-media';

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
