/** The speaker body shared by the mute and unmute icons, in the icons' 24-unit square. */
export const SPEAKER = 'M3 9 H7 L12.5 4.5 V19.5 L7 15 H3 Z';
