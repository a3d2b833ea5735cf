// The browser hands the file to the user's downloads; the link only has to live until then.
const RELEASE_LINK_MS = 10_000;

/** The bytes a Base64 text stands for. */
export function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/** Offers the blob to the browser as a download named `name`, through a hidden link clicked once. */
export function downloadBlob(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_LINK_MS);
}

/** Offers the bytes (in Base64) to the browser as a download named `name`. */
export function downloadBytes(name: string, base64: string, type: string): void {
  downloadBlob(name, new Blob([bytesOf(base64)], { type }));
}
