// The kit's text: the current theme's font, and its heading styles for h1 to h4.
export { default as Text, type TextProps } from '@rneui/themed/dist/Text';
