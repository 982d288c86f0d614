// The app's UI kit: the field's themed kit with the app's defaults, themed through the nearest
// ThemeProvider, and its icons from the icon fonts.
export { Button, type ButtonProps, type ButtonType } from './Button';
export { Input, type InputProps } from './Input';
export { Header, type HeaderProps } from './Header';
export { Overlay, Dialog, type OverlayProps, type DialogProps, type DialogButton } from './Overlay';
export { Divider, type DividerProps } from './Divider';
export { Switch, type SwitchProps } from './Switch';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { LinearProgress, clampProgress, type LinearProgressProps } from './LinearProgress';
export { SocialIcon, type SocialIconProps, type SocialType } from './SocialIcon';
export { AlertHost, showAlert, type AlertButton } from './AlertHost';
export { Loading } from './Loading';
export { Modal, type ModalProps } from './Modal';
export { keyProps, onKeys, type KeyEvent } from './keys';
export * from './icons';
export { Icon, type NamedIconProps } from './Icon';
export { default as Image, type ImageProps } from '@rneui/themed/dist/Image';
export { Text, type TextProps } from '../Text';
export { ThemeProvider, useKitTheme } from '../ThemeProvider';
