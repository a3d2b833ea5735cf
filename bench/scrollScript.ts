const LOAD_TIMEOUT_MS = 30_000;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 40;

export type ScrollScript = {
  /** The failure the script rejects with when no list fills the window in time. */
  missing: string;
  /** Whether it stops at the list's end, where frames would only measure an idle page. */
  stopAtEnd: boolean;
};

/**
 * Page code that scrolls the page's tallest scrolling element a step per frame, as a finger would, and
 * resolves with the time between frames. The list is that element once its first rows fill the window.
 * Kept as text: the runner's compiler adds helpers a page does not have.
 */
export function scrollScript({ missing, stopAtEnd }: ScrollScript): string {
  const done = stopAtEnd
    ? `const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (frames.length >= ${SCROLL_FRAMES} || (atEnd && frames.length > 0)) return resolve(frames);`
    : `if (frames.length >= ${SCROLL_FRAMES}) return resolve(frames);`;
  return `new Promise((resolve, reject) => {
  const giveUp = setTimeout(() => reject(new Error(${JSON.stringify(missing)})), ${LOAD_TIMEOUT_MS});
  function findList() {
    const scrollers = [...document.querySelectorAll('div')].filter((element) => element.scrollHeight > element.clientHeight + 1
      && /(auto|scroll)/.test(getComputedStyle(element).overflowY));
    return scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  }
  const frames = [];
  let list;
  let last;
  function step(now) {
    if (!list) {
      list = findList();
      if (!list) return requestAnimationFrame(step);
      clearTimeout(giveUp);
    }
    if (last !== undefined) frames.push(now - last);
    last = now;
    ${done}
    list.scrollTop += ${SCROLL_STEP_PX};
    requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
})`;
}
