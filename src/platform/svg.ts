// The drawing kit of the phone; the web draws the same shapes as plain SVG elements.
export { Circle, Line, Path, Rect, SvgXml, Text } from 'react-native-svg';
export { default } from 'react-native-svg';
