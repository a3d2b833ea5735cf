import type { CheckForFilePermissions } from './types';

// A page downloads and reads only the files its user hands it; there is nothing to grant.
export const checkForFilePermissions: CheckForFilePermissions = async () => true;
