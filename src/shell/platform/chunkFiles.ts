// The web export's script and style chunks, by their content-hashed paths: the worker keeps
// them when first used (scripts/serviceWorker.ts), and the page hands over those it loaded
// before the worker was in charge (offlineShell.web.ts).

/** A chunk's path on the app's origin, e.g. `/_expo/static/js/web/hls-<32 hex>.js`. */
export const CHUNK_FILE = /^\/_expo\/static\/(?:js|css)\/web\/[^/]+-[0-9a-f]{32}\.(?:js|css)$/;

/** The same chunk at its full address, of any origin. */
export const CHUNK_ADDRESS = new RegExp(`^https?://[^/]+${CHUNK_FILE.source.slice(1)}`);
