/**
 * Adds a style sheet to a document. A document that has no root element yet (a page whose first
 * bytes have not been parsed) gets it as soon as its root is there.
 */
export function appendStyleSheet(document: Document, text: string): void {
  const style = document.createElement('style');
  style.textContent = text;
  const parent = document.head ?? document.documentElement;
  if (parent !== null) {
    parent.appendChild(style);
    return;
  }
  const observer = new MutationObserver(() => {
    const root = document.head ?? document.documentElement;
    if (root === null) return;
    observer.disconnect();
    root.appendChild(style);
  });
  observer.observe(document, { childList: true });
}
