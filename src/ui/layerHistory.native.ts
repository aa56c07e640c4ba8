/** A phone's back key reaches the layers directly: no history to keep. */
export function useLayerHistory(_open: number, _dismissTop: () => void): void {}
