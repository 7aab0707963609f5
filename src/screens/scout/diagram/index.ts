export { DiagramPage } from './DiagramPage';
export type { DiagramPageProps } from './DiagramPage';
export {
  barSelection,
  barStyleOf,
  diagramBars,
  findIt,
  FORCED_MIDDLE_GRADE,
  shownBarText,
} from './grading';
export type { BarPressKey, BarSelection, DiagramBar } from './grading';
