import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../../../assets/fonts/material_community_icons.json';
import font from '../../../../../assets/fonts/material_community_icons.ttf';

/** Material Community icons, cut down to the glyphs the app draws (`npm run fonts`). */
export const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'orvane-material-community-icons',
  font,
);
