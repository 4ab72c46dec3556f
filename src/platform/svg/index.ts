// Phones draw with react-native-svg; the web build draws the same shapes as the page's own SVG.
export { Circle, Ellipse, G, type NumberProp, Path, Rect, Svg, Text } from 'react-native-svg';
