/**
 * An id for a message the list widget lists before the backend names it, of the widget's own kind. Given
 * to the widget once, where its default is a new function at each draw that makes its send handler
 * new at each draw too.
 */
export function newListId(): string {
  return (Math.random() + 1).toString(36).substring(7);
}
