import type { ReactNode } from 'react';

/** Draws an icon at the size and colour the element chooses for it. */
export type CommonIcon = (props: { size: number; color: string }) => ReactNode;
