/** The blob as a data URL; a failed read rejects with the reader's error, or with `failure` when it gives none. */
export function readDataUrl(blob: Blob, failure: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(failure));
    reader.readAsDataURL(blob);
  });
}

/** The blob's bytes in Base64, read as `readDataUrl` reads them. */
export async function readBase64(blob: Blob, failure: string): Promise<string> {
  const dataUrl = await readDataUrl(blob, failure);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
