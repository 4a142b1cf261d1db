// YouTube ids are letters, digits, "-" and "_". The id comes from the server and ends up in the
// player page's script and address, so anything else is refused rather than escaped.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function playableVideoId(value: unknown): string | undefined {
  return typeof value === 'string' && VIDEO_ID.test(value) ? value : undefined;
}
