/**
 * The vector shapes the icons draw with. The phone draws them natively; the browser
 * build draws the page's own SVG elements (index.web.tsx), so the start-up script does
 * without the vector library, which only the charts need there.
 */
export { Circle, G, Path, Rect, default as Svg } from 'react-native-svg';
