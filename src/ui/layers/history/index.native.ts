import type { LayerHistory } from './types';
export const startLayerHistory: LayerHistory['startLayerHistory'] = () => {};

/** A phone's back key reaches the layers directly: no history to keep. */
export const useLayerHistory: LayerHistory['useLayerHistory'] = function useLayerHistory(
  _open: number,
  _dismissTop: () => void,
  _keeps?: boolean,
): void {};
