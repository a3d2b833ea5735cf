/**
 * What asking for the photo library answered. "limited" is iOS's access to a chosen few photos;
 * "blocked" means the system will not ask again.
 */
export type PhotoAccess = 'granted' | 'denied' | 'blocked' | 'limited' | 'undetermined';

export type PhotoLibrary = {
  /** Asks for access by the platform's rules; resolves with the answer, never rejects for a refusal. */
  requestAccess(): Promise<PhotoAccess>;
  /** Adds the picture (its bytes in Base64) to the photo library; in a browser it is downloaded instead. */
  savePicture(base64: string): Promise<void>;
  /** Opens the app's page in the system settings, where a refused permission can be granted. */
  openSettings(): Promise<void>;
};
