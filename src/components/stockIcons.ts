import createIconSet from '@expo/vector-icons/createIconSet';

import {
  ANTDESIGN_FONT_FAMILY,
  ANTDESIGN_GLYPHS,
  IONICONS_FONT_FAMILY,
  IONICONS_GLYPHS,
} from '../constants';

// The stock families drawn with their own fonts and family names, so they look and load exactly
// as @expo/vector-icons' sets do, but with tables that hold only the glyphs the app names.
export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  IONICONS_FONT_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const AntDesign = createIconSet(
  ANTDESIGN_GLYPHS,
  ANTDESIGN_FONT_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);
