// The app's data requests as browser routes match them, for the tests and benchmarks that
// answer them with answers of their own.
/** Every video API request. */
export const VIDEO_API = /\/youtube\/v3\//;
/** The short and the full news list. */
export const NEWS_API = /\/news\/news(limit)?$/;
