import { SETTING_NAMES, type PortSetting } from '../contract/installationSettings';

const ROLES: Record<PortSetting, string> = {
  apiPort: "the backend's REST API",
  socketPort: "the backend's realtime channel",
  webPort: 'the web app',
};

/** Whether a failed listen found its port taken. */
export function isPortTaken(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

// The bare EADDRINUSE names neither what wanted the port nor how to move it, and the likeliest cause
// is a second start on the same machine. The code stays, so a caller can still tell a taken port.
export function portInUseError(setting: PortSetting, port: number, host: string): Error {
  const message =
    `Port ${port} (${ROLES[setting]}) is in use on ${host}, by another program or another start of Tolvane: ` +
    `stop that, or set ${SETTING_NAMES[setting]} to a free port.`;
  return Object.assign(new Error(message), { code: 'EADDRINUSE' });
}
