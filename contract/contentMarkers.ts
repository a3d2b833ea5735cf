// What the backend keeps in the history as the text of a picture, a voice message or a document:
// the content itself never reaches the history, so both sides meet on these texts alone.

export const CONTENT_MARKERS = {
  image: '<image/>',
  audio: '<audio/>',
  file: '<file/>',
} as const;

export type ContentMarker = (typeof CONTENT_MARKERS)[keyof typeof CONTENT_MARKERS];
