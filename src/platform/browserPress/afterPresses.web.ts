const down = new Set<number>();
const waiting = new Set<() => void>();
let flushing: ReturnType<typeof setTimeout> | undefined;

function flush(): void {
  flushing = undefined;
  if (down.size > 0) return;
  const tasks = [...waiting];
  waiting.clear();
  tasks.forEach((task) => task());
}

function settle(): void {
  if (down.size > 0 || waiting.size === 0) return;
  // The click of a release is dispatched right after it, within the same task: the waiting tasks run
  // in the next one.
  flushing ??= setTimeout(flush, 0);
}

// Listening from the first import on, before anything on the page can be pressed. Released anywhere,
// also outside the element pressed; a page that loses the focus mid-press may never hear of it.
window.addEventListener('pointerdown', (event) => down.add(event.pointerId), true);
for (const type of ['pointerup', 'pointercancel'] as const) {
  window.addEventListener(
    type,
    (event) => {
      down.delete(event.pointerId);
      settle();
    },
    true,
  );
}
window.addEventListener('blur', () => {
  down.clear();
  settle();
});

/**
 * A browser dispatches no click for a press whose element left the document between the button
 * going down and coming up, even when it is back by then: moving or replacing elements under a
 * finger loses the tap. Such changes go through here: `task` runs at once when no pointer is down
 * on the page, otherwise once the last one is released and the click of that release has been
 * dispatched. The returned function drops a task still waiting.
 */
export function afterPresses(task: () => void): () => void {
  if (down.size === 0 && flushing === undefined) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => {
    waiting.delete(task);
  };
}
