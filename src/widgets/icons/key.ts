/** The key shared by the export and import icons: its ring low on the left, its bit to the right. */
export const KEY = 'M6.5 11.5 A3.5 3.5 0 1 1 6.49 11.5 M10 15 H18 M15.5 15 V18 M18 15 V17.5';
