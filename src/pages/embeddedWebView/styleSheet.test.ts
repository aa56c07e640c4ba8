/**
 * @jest-environment jsdom
 */
import { appendStyleSheet } from './styleSheet';

const css = '.eSewaLogo {display:none;}';

function styleTexts(document: Document): (string | null)[] {
  return [...document.querySelectorAll('style')].map((style) => style.textContent);
}

describe('the clean-up style sheet reaches the document', () => {
  it('in its head', () => {
    const document = window.document.implementation.createHTMLDocument('page');
    appendStyleSheet(document, css);
    expect(styleTexts(document)).toEqual([css]);
    expect(document.head.lastElementChild?.textContent).toBe(css);
  });

  it('still arriving: no root element at the report, the sheet as soon as the root is there', async () => {
    const document = window.document.implementation.createHTMLDocument('page');
    document.removeChild(document.documentElement);
    appendStyleSheet(document, css);
    expect(styleTexts(document)).toEqual([]);
    // What the parser does with the first bytes of the page.
    const root = document.createElement('html');
    root.innerHTML = '<head></head><body><div class="eSewaLogo"></div></body>';
    document.appendChild(root);
    await Promise.resolve();
    expect(styleTexts(document)).toEqual([css]);
  });

  it('a root but no head yet: the sheet goes in the root at once, and applies', () => {
    const document = window.document.implementation.createHTMLDocument('page');
    document.documentElement.removeChild(document.head);
    appendStyleSheet(document, css);
    expect(document.documentElement.lastElementChild?.textContent).toBe(css);
    expect(styleTexts(document)).toEqual([css]);
  });
});
