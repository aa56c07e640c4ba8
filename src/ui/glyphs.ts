// Made by `npm run icons` from the icon registry: the glyphs inline, fetched with the first load.
import type { ImageSourcePropType } from 'react-native';

import type { GlyphName } from './iconRegistry';

export const glyphs: Readonly<Record<GlyphName, ImageSourcePropType>> = {
  'dots-vertical': {
    uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAYAAADimHc4AAABk0lEQVR42u3a3VHCUBAG0N1OtAKxAzsiVmLsyA6ECrCTKDNxhhkfMoGQy8r53nTkwT33n82QpkklAABAAAAQAAAEAAABAEAAABAAAATAnwzD8BAR24h4iYjN+Ovdz88fEfGemV8Arlf8t4joJv6sz8xXAMsX//NkxE9ll5nPAJYrfj8uO3NyXI46AMus+YczP/5463tC/tPRX2YWVACYs/aX2wsqAAwX/YOZCQBAaYDjJevpzI/vM3MDwCbsGArARaz8U8ScveDm1/5yADNmQomRXxLgZE/oxufo3xmxH5+je8/RAgCAAAAgAAAIAADXuYjpC2pUfH1BDYuvL6hh8T1HN17zfSFTbPSXmQX6ggBMAmhLAXDfAPqCbMKOoY6hLmKeIvQFFZkJ+oJW2BP0BQkAAAIAgAAAIAAArHwR0xfUqPj6ghoWX19Qw+J7jm685vtCptjoLzML9AUBmATQlgLgvgH0BdmEHUMdQ13EPEXoCyoyE/QFrbAn6AsSAAAEAAABAEAAABAAAAQAAAEAQACUyTdGbfZhkem6DQAAAABJRU5ErkJggg==',
    width: 96,
    height: 96,
  },
  'arrow-left': {
    uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAYAAADimHc4AAABnUlEQVR42u3cUU1DYRBE4R0HOCkSkEIVoAEnxQEOwNlteOhLEwjpy8zunpFwvqRNbvKvilknEgAAAAMAAAYAAAwAABgAADAAAGAAAMAA+HPHcTxV1ZukdwA88b+q6rmqLpLOAHji39YSQUPit0XQoPgtETQsfjsEDYz/sw9JrwAQvzfA9PjRABvixwJsiR8JsCl+HMC2+FEAG+PHAGyNHwGwOb4dYHt8KwDxjQDENwIQ3whAfCMA8Y0AxDcCEN8IQHwjAPGNAMQ3AhDfCPBA/P4BJUUAbIwfA7A1fgTA5vhJAN9VdQLA+xO0EiHtT3gdQgzAVoQogAcR2j4vSv8UAYILAIQAABACAEAIAAAhAACEAAAQAgBACAAAIQAAhAAAEAIAQMh6orQSIe2R3jqExGeqqxBSH2qvQUg+VbACIf1Yx3iEDudqRiN0Odg0FqHTybKRCN2O9v0X4SzpAoAHoU38any49TeEVvGr+enie4R28WvA8e4bQsv4NeR8/YukTz5FMAAAYAAAwAAAgAEAAAMAAAYAAAwAABgAqbsCAvA2cHupIqoAAAAASUVORK5CYII=',
    width: 96,
    height: 96,
  },
};
