export { routes } from './routes';
export type { RouteName } from './routes';
export { sounds, VIBRATION_PATTERN } from './sounds';
export type { SoundName } from './sounds';
export { colors } from './colors';
export type { ColorName } from './colors';
export { computeMetrics, metrics, sizes, useMetrics, useWindowStyles } from './metrics';
export type { Metrics } from './metrics';
export { fontAssets, fonts } from './fonts';
export type { FontAsset } from './fonts';
export { images } from './images';
export type { ImageName } from './images';
export { COLOR_PLACEHOLDER, iconBody, imagesSvgXml, svgWithColor } from './imagesSvgXml';
export type { IconName } from './imagesSvgXml';
export { texts } from './texts';
export { testIDs } from './testIDs';
export type { SvgPicture } from '../images';
export type {
  AppParamList,
  RootParamList,
  StackParamList,
  TabParamList,
  WebViewHeader,
  WebViewParams,
} from './routeParams';
export { CUSTOM_LINK_TYPE, customLinkTypes } from './customLinkTypes';
export { diagram, diagramStyle } from './diagram';
export type { BarStyle, Diagram, GradeRange, RangeTable } from './diagram';
export type { CustomLinkType } from './customLinkTypes';
