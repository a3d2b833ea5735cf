import { strings } from '@/core/strings';
import { showDialog } from '@/platform/dialog';

import { mediaTexts } from './mediaTexts';

/** A refusal only the system settings can undo: "Cancel", or "Open Settings" to go there. */
export function askForSettings(title: string, message: string, openSettings: () => Promise<void>): void {
  showDialog({
    title,
    message,
    buttons: [
      { text: strings.cancel, style: 'cancel' },
      { text: mediaTexts.openSettings, onPress: () => void openSettings() },
    ],
  });
}

/** A notice with one "OK" to dismiss it. */
export function tell(title: string, message: string): void {
  showDialog({ title, message, buttons: [{ text: mediaTexts.ok, style: 'cancel' }] });
}
