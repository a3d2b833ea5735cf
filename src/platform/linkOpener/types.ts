export type LinkOpener = {
  /**
   * Hands a web address, "mailto:" or "tel:" link to whatever the device opens it with, leaving the
   * app where it is. Resolves false when nothing could open it.
   */
  open(url: string): Promise<boolean>;
};
