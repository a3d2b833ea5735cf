/** No delivery ticks under any bubble: the chat shows only "Seen". */
export function RenderTick() {
  return null;
}
