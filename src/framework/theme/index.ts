export { CommonColors } from './commonColors';
export { NavigationBarBackgroundColor, gradientCss } from './navigationBarBackgroundColor';
export type { Offset } from './navigationBarBackgroundColor';
export {
  ColorError,
  WHITE,
  argb,
  alphaOf,
  redOf,
  greenOf,
  blueOf,
  hexToColor,
  gradientColor,
  toCss,
} from './colors';
export type { Color } from './colors';
