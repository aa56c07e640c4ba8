// Made by `npm run icons` from the icon registry: the glyphs inline, fetched with the first load.
import type { ImageSourcePropType } from 'react-native';

import type { GlyphName } from './iconRegistry';

export const glyphs: Readonly<Record<GlyphName, ImageSourcePropType>> = {
  'dots-vertical': {
    uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAMAAADVRocKAAAAFVBMVEUAAAD///////////////////////9Iz20EAAAABnRSTlMAII+Qz9At/y9dAAAAgElEQVR42u3WQQqAMAxEUdskc/8jCyJi3AnOovjfAVJrtfxtAwDgpTFTyjlc86dO0zM/dUnH/NBNGN6/muHdgGML2Rf4/hT0sN4C1efXeods/0ztP1o7hfJcRmF9/uMcoqQK23UNgC6ii+giuoguoosA0EV0EV1EF9FFdBEA4B92uXkN50IDoyEAAAAASUVORK5CYII=',
    width: 96,
    height: 96,
  },
  'arrow-left': {
    uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAMAAADVRocKAAAAHlBMVEUAAAD///////////////////////////////////8kfJuVAAAACXRSTlMAEFBgf5+gz9Cplo6+AAAAeUlEQVR42u3XyQmAUBAE0XZ38k9Y+Ih4dJC6VQfw6tyJc84519+0wv5RG+wXWRg+WLh9rPD4UOHl166vr6+vr6+v3/Tbo/2i/aL9D4ETDvwthC6ELqRbYL6ABQsWLFiwYMHC2BK2APlPAfPvAuiPAuon0xznnHOuvwsSPyVwRUnfZQAAAABJRU5ErkJggg==',
    width: 96,
    height: 96,
  },
};
