import type React from 'react';

export interface StatusBarProps {
  /** Colour of the bar's text and icons: 'dark' over a light page. */
  style: 'dark' | 'light' | 'auto';
}

export type StatusBarComponent = (props: StatusBarProps) => React.ReactNode;
