/** A document the user picked, not yet read. */
export type PickedDocument = {
  name: string;
  /** The size as the picker reports it; some pickers report none. */
  reportedSize?: number;
  /** The size in bytes from the file itself. */
  readSize(): Promise<number>;
  /** At most the first `count` bytes, without reading the rest; fewer when the file is shorter. */
  readStart(count: number): Promise<Uint8Array>;
  /** The whole content in Base64. */
  readBase64(): Promise<string>;
};

export type DocumentPicker = {
  /** Opens the system's picker for one PDF document; null when the user closed it without one. */
  pickPdf(): Promise<PickedDocument | null>;
};
