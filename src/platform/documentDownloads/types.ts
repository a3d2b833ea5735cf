export type DocumentDownloads = {
  /**
   * Writes a PDF (its bytes in Base64) where the user keeps downloads, under `name` followed by ".pdf";
   * when that name is taken, " (2)", " (3)"… go before ".pdf". Resolves with the name written.
   */
  savePdf(name: string, base64: string): Promise<string>;
};
