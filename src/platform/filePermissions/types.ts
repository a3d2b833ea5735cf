/** True when the app may read and write shared files; never fails. */
export type CheckForFilePermissions = () => Promise<boolean>;
