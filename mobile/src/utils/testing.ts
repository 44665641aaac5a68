// Jest stand-ins for the error log and telemetry, one recording `logError` for both modules.
export const mockLogError = () => ({ logError: jest.fn(), setCrashReportUser: jest.fn() });

/** Telemetry whose `logError` is the mocked error log's, so one mock sees every layer. */
export const mockTelemetry = () => ({
  logError: jest.requireMock('@/utils/logError').logError,
  sendTrackData: jest.fn(),
});
