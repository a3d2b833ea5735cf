/** Where a picture comes from: the camera takes a new one, the library offers those on the device. */
export type PictureSource = 'camera' | 'library';

/** What a permission request answered; "blocked" means the system will not ask again. */
export type CameraPermission = 'granted' | 'denied' | 'blocked';

export type PicturePicker = {
  /** Asks for the camera; resolves with the answer, never rejects for a refusal. */
  requestCameraPermission(): Promise<CameraPermission>;
  /**
   * Opens the camera or the library full screen and resolves with the picture's bytes in Base64,
   * scaled to fit `PICTURE_BOX`, or null when the user closed it without one. Rejects when a
   * picture was chosen but could not be delivered.
   */
  pick(source: PictureSource): Promise<string | null>;
  /** Opens the app's page in the system settings, where a refused permission can be granted. */
  openSettings(): Promise<void>;
};

/** The largest picture sent; a bigger one is scaled down to fit inside it. */
export const PICTURE_BOX = { width: 1920, height: 1080 } as const;
/** The camera's own pictures go at full quality, the library's at half. */
export const PICTURE_QUALITY: Readonly<Record<PictureSource, number>> = { camera: 1, library: 0.5 };
