export { networkAware } from './networkAware';
export {
  initAdjust,
  logError,
  requestTrackData,
  sendAnalyticsEvent,
  sendTrackData,
} from './telemetry';
export { redirectVelmoraApp } from './redirectVelmoraApp';
