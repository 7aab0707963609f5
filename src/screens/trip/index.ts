export { TripStrip, TRIP_STRIP_HEIGHT } from './TripStrip';
export { TripPanel } from './TripPanel';
export { TripsScreen } from './TripsScreen';
export { TripScreen } from './TripScreen';
export { figureTexts, tripTexts, tripTitle } from './texts';
