/**
 * Settings that name a server or an account. Change them to point the app at a real server.
 * An empty `serverRoot` means "the site this app is served from" (the demo server).
 */
export const settings = {
  /** Server root URL, with scheme and host, optionally a path, no trailing "/". */
  serverRoot: '',
  /** Push application identifier (GUID). */
  onesignalId: '00000000-0000-4000-8000-000000000000',
  /** Push sender number (12 digits). */
  firebaseId: '000000000000',
  /** Pictures and ids of the sample screens. */
  samples: {
    /** The small square placeholder of a sample article (80 × 80). */
    newsThumb: 'assets/img/placeholder-square.svg',
    /** The wide placeholder of a featured sample article (640 × 320). */
    newsWide: 'assets/img/placeholder-wide.svg',
    /** The sample video's id at the video service. */
    videoId: 'video-mau-01',
    /** The sample video's picture (320 × 180). */
    videoThumb: 'assets/img/video-placeholder.svg',
  },
};
