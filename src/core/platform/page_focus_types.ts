import type { View } from 'react-native';

/**
 * Called each time `page` becomes the shown page: gives the focus back to the control of the
 * page that last held it (the card a page above was opened from), and follows the focus
 * inside the page until the returned function is called, when it is left.
 */
export type ReturnPageFocus = (page: View | null) => () => void;
