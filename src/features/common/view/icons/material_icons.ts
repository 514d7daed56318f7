import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../../../assets/fonts/material_icons.json';
import font from '../../../../../assets/fonts/material_icons.ttf';

/** Material icons, cut down to the glyphs the app draws (`npm run fonts`). */
export const MaterialIcons = createIconSet(glyphMap, 'orvane-material-icons', font);
