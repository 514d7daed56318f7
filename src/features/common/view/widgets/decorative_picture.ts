/**
 * Props of a picture that only decorates: the control or text beside it already says what it
 * shows, so screen readers pass over it. The empty name becomes the web picture's empty
 * alternative text, which marks it as such there.
 */
export const decorativePicture = { accessible: false, accessibilityLabel: '' } as const;
