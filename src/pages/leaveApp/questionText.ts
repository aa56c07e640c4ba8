import type { LeaveQuestion } from './types';

/**
 * What the question shows of a part of the address: printable ASCII as it is, anything else
 * percent-encoded. The phones' address parser does no IDNA, so a look-alike host (Cyrillic
 * letters posing as Latin ones) or a direction-changing character would otherwise show as the
 * place it imitates.
 */
function shown(part: string): string {
  return part.replace(/[^\x21-\x7e]/gu, (character) => {
    try {
      return encodeURIComponent(character);
    } catch {
      // A lone surrogate has no UTF-8 form.
      return '%EF%BF%BD';
    }
  });
}

/** The question's words, naming where the address leads: a site's host, a number, a mailbox. */
export function questionText({ url, kind }: LeaveQuestion): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (kind === 'download') {
    return `This page wants to open a download from ${shown(parsed?.host ?? url)} in your browser.`;
  }
  switch (parsed?.protocol) {
    case 'tel:':
      return `This page wants to call ${shown(parsed.pathname)}.`;
    case 'mailto:':
      return `This page wants to write an email to ${shown(parsed.pathname)}.`;
    default:
      return `This page wants to open ${shown(parsed?.host ?? url)} in your browser.`;
  }
}
