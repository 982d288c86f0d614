// The app's own small UI kit, themed through the nearest ThemeProvider.
export { Button, type ButtonProps, type ButtonType } from './Button';
export { Input, type InputProps } from './Input';
export { Header, type HeaderProps } from './Header';
export { Overlay, Dialog, type OverlayProps, type DialogProps, type DialogButton } from './Overlay';
export { Divider, type DividerProps } from './Divider';
export { Switch, type SwitchProps } from './Switch';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { LinearProgress, clampProgress, type LinearProgressProps } from './LinearProgress';
export { SocialIcon, socialColors, type SocialIconProps, type SocialType } from './SocialIcon';
export { AlertHost, showAlert, type AlertButton } from './AlertHost';
export * from './icons';
export { Text, type TextProps } from '../Text';
export { ThemeProvider, useKitTheme } from '../ThemeProvider';
