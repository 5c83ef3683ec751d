// What a video id may look like. Ids go into the embed and watch addresses as they are, so
// only the video service's id alphabet is accepted: a value can neither break nor redirect
// either address. The service's ids are 11 characters; 64 leaves room without allowing junk.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && VIDEO_ID.test(value);
}
