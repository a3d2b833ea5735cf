// The same rules the app checks before it sends; the backend does not rely on the app for them.
export const ACCOUNT_NAME_RULE = /^[a-z1-5.]{2,11}[a-z1-5]$/;
export const PASSWORD_RULE =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[~!@#$%^&*()_\-+=|])[A-Za-z\d~!@#$%^&*()_\-+=|]{8,40}$/;

/** Twelve words as typed: case, surrounding blanks and runs of white space do not matter. */
export function normaliseWords(text: string): string {
  return text.normalize('NFKD').toLowerCase().trim().split(/\s+/).join(' ');
}
