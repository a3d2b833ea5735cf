// Toasts must clear the status bar even on devices that report little or no inset.
export function toastTopOffset(topInset: number): number {
  return topInset < 30 ? topInset + 15 : topInset;
}
