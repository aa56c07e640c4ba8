import type { Lang } from './types';

// The native platforms take the language from the text itself.
export const langProps: Lang['langProps'] = () => ({});
