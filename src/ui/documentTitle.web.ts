import { useContext, useEffect } from 'react';

import { ScreenFocusContext } from './layers/screenFocus';

/** The browser tab's text for a screen whose app bar reads `title`: its words, no white space around. */
function documentTitleOf(title: string): string {
  return title.trim();
}

/**
 * Names the browser tab after the screen's app bar while the screen is the one on top; each screen
 * names it as it comes on top again, so nothing has to put the one below back.
 */
export function useDocumentTitle(title: string): void {
  const focus = useContext(ScreenFocusContext);
  useEffect(() => {
    const name = () => {
      document.title = documentTitleOf(title);
    };
    if (focus === undefined || focus.isFocused()) name();
    return focus?.addListener('focus', name);
  }, [focus, title]);
}
