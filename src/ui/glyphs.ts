// Made by `npm run icons` from assets/icons/: the glyphs inline, fetched with the first load.
import type { ImageSourcePropType } from 'react-native';

import type { GlyphName } from './iconRegistry';

export const glyphs: Readonly<Record<GlyphName, ImageSourcePropType>> = {
  'dots-vertical': {
    uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAYAAADimHc4AAABfklEQVR42u3a3W3CQBBF4etOSAVAB3QUUkmgIzoIqSDpJD+SI/GAZEPAy8B33kDwAGdnZnd9u6Apnb+AAAJAAAEggAAQQAAIIAAEEAACCAABx5gleU6ySrLo39v/vN4l2Sb5JOB6vCZZD3xmk+SFgMvzdrDih/itiCUBl2PTt51T2I6oFgJG9vyPM7/7dOszobvT1V+mCioIOKX3l5sFFQR83fNvJICAUW1kfuZ33//RvggwhG1DCXAQqzkLbr73VxQwthJKrPyqAv5mwrq/jp4frPhdL8h1NAggAAQQAAIIAAEEXOEgJhfUCLmghsgFNcR1dOOe74FMsdVfpgrkgggYRCyFgMcWIBdkCNuG2oY6iLmKkAsqUglyQRPMBLkgEEAACCAABBAAAgiY+CAmF9QIuaCGyAU1xHV0457vgUyx1V+mCuSCCBhELIWAxxYgF2QI24bahjqIuYqQCypSCXJBE8wEuSAQQAAIIAAEEAACCAABBIAAAkAAASCgDN+quWZhCMUumQAAAABJRU5ErkJggg==',
    width: 96,
    height: 96,
  },
  'arrow-left': {
    uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAYAAADimHc4AAABmUlEQVR42u3c0WkCUBBE0Xkd2IkpIaVoBdZgJ7GDdJCUpoL+CGLiz87u3OnAe0BBeLvESrdIAAAADAAAGAAAMAAAYAAAwAAAgAEAAAPg1TaSDpfPcQSgJv6PpA9JX5L2ANTEv68lwhoSvy3CGhS/JcIaFr8dwhoY/7qTpB0AxG8PMDq+O8D4+M4AEfFdAWLiOwJExXcDiIvvBBAZ3wUgNr4DQHT8aoD4+JUAxC8EIH4hAPELAYhfCED8QgDiFwIQvxCA+IUAxC8EIH4hwH/jxzdcxJ8BkBrfAiA5vg3Ar6QtALVfQakIVj/CiQg2AKkIVgDvILR9XuT+VwQIhQAgGACAYAAAggEACAYAIBgAgGAAAIIBAAgGACAYAIBg9EAjFsHpiVIkgtsjvTgEx2eqUQiuD7VjEJxPFUQguB/rGI/Q4VzNaIQuB5vGInQ6WTYSodvRvr8i7G8IABQgtImvxodbnyG0iq/mp4sfEdrF14Dj3XeElvE15Hz9p6Rv/opgAADAAACAAQAAAwAABgAADAAAGAAAMABcdwap+HZhUtublwAAAABJRU5ErkJggg==',
    width: 96,
    height: 96,
  },
};
