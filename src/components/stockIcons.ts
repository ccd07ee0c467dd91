import createIconSet from '@expo/vector-icons/createIconSet';

import {
  ANTDESIGN_FONT_FAMILY,
  ANTDESIGN_GLYPHS,
  IONICONS_FONT_FAMILY,
  IONICONS_GLYPHS,
} from '../constants';

// The stock families under their own family names, so they load and look as @expo/vector-icons'
// sets do, but with tables and fonts that hold only the glyphs the app names: the fonts are the
// stock ones cut to those glyphs by `npm run build:icons` (a few KB instead of 390 and 130 KB,
// on every platform). The package's own font files are never required, so no bundle carries them.
export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  IONICONS_FONT_FAMILY,
  require('../../assets/font/Ionicons.ttf'),
);

export const AntDesign = createIconSet(
  ANTDESIGN_GLYPHS,
  ANTDESIGN_FONT_FAMILY,
  require('../../assets/font/AntDesign.ttf'),
);
