export { networkAware } from './networkAware';
export { initAdjust, logError, requestTrackData, sendTrackData } from './telemetry';
export { redirectVelmoraApp } from './redirectVelmoraApp';
