import type { ReactElement, ReactNode } from 'react';

/** The area around the login form whose taps outside a field close the keyboard. */
export type KeyboardDismissAreaComponent = (props: { children: ReactNode }) => ReactElement;
