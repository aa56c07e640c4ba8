// The browser's Navigation API, only where it tells what the app relies on: which entry of the
// history is shown, and how a document was reached. Safari before 26.2 and Firefox before 147
// have none, and WebKit's unfinished one (behind a flag) can keep `currentEntry.index` at 0 after
// a pushState, which would lose pages; there the app works from the history alone.

export type NavigationEntry = {
  readonly index: number;
  readonly key: string;
  readonly url: string | null;
};

/** The little of the Navigation API the app uses. */
export type Navigation = {
  readonly currentEntry: NavigationEntry | null;
  readonly activation?: {
    readonly navigationType: string;
    readonly from: { readonly index: number } | null;
    readonly entry: { readonly index: number };
  } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed?: Promise<unknown>; finished?: Promise<unknown> };
};

export type NavigationWindow = {
  readonly navigation?: Navigation;
  readonly location?: { readonly href: string };
};

/** The window's Navigation API if its current entry is the one the history shows, else undefined. */
export function usableNavigation(win: NavigationWindow): Navigation | undefined {
  const navigation = win.navigation;
  const current = navigation?.currentEntry;
  if (navigation == null || current == null) return undefined;
  const listed = navigation.entries()[current.index];
  return current.url === win.location?.href && listed?.key === current.key ? navigation : undefined;
}

type TimedWindow = {
  readonly performance?: { getEntriesByType(type: 'navigation'): readonly object[] };
};

/**
 * Whether the window's document came by a step back through the history. Coming from another
 * origin (an error page, say) the Navigation API does not tell the step's direction, and without
 * it the navigation timing tells only a traversal: a step forward in a frame needs a step back
 * there first, which already closed the page, so a traversal is taken as a step back.
 */
export function arrivedByBack(win: NavigationWindow & TimedWindow): boolean {
  const navigation = usableNavigation(win);
  if (navigation !== undefined) {
    const activation = navigation.activation;
    if (activation == null || activation.navigationType !== 'traverse') return false;
    const from = activation.from?.index;
    return from === undefined || from < 0 || activation.entry.index < from;
  }
  const [timing] = win.performance?.getEntriesByType('navigation') ?? [];
  return (timing as { readonly type?: string } | undefined)?.type === 'back_forward';
}
