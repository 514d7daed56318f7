/** The colours used throughout the app. */
export const AppColors = {
  primary: '#0064AA',
  text: '#0C2028',
  secondaryText: '#647176',
  background: '#F6F6F6',
  /** Lines, outlines and disabled fills. */
  line: '#D4D4D4',
  divider: '#E5E5E5',
  success: '#5ACC5A',
  error: '#E0241A',
  white: '#FFFFFF',
} as const;
