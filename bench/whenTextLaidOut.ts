export type TextLaidOut = {
  /** Page code: the element to look in, or null while the page has none. */
  root: string;
  /** Page code: the text an element must hold, whole. */
  text: string;
  /** Page code: a function run once, with the moment the text was found laid out. */
  found: string;
  /** Whether a change of attributes, not only of the tree and its texts, makes it look again. */
  attributes: boolean;
};

/**
 * Page code that runs `found` once an element under `root` holds the text and has a non-zero size. It
 * looks whenever the document changes and on every frame (a layout can change without a mutation).
 * Kept as text: the runner's compiler adds helpers a page does not have.
 */
export function whenTextLaidOut({ root, text, found, attributes }: TextLaidOut): string {
  const changes = attributes ? 'childList: true, subtree: true, attributes: true, characterData: true' : 'childList: true, subtree: true, characterData: true';
  return `(() => {
    const wanted = ${text};
    function laidOut() {
      const within = ${root};
      if (!within) return false;
      const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || element.textContent !== wanted) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) return true;
      }
      return false;
    }
    let done = false;
    function check() {
      if (done || !laidOut()) return;
      done = true;
      const at = performance.now();
      observer.disconnect();
      (${found})(at);
    }
    const observer = new MutationObserver(check);
    observer.observe(document, { ${changes} });
    function everyFrame() {
      check();
      if (!done) requestAnimationFrame(everyFrame);
    }
    requestAnimationFrame(everyFrame);
  })();`;
}
