import React, { createContext, useContext } from 'react';

import { deviceInfo, isAndroid, isIOS } from '../device';

// Fixed when the kit loads, as the bundle id is.
const TEST_ID_PREFIX = `${deviceInfo.bundleID}:id/`;

/** The test id of the current platform, or nothing for an empty id. */
export function getTestID(id?: string | null): string | undefined {
  if (!id) return undefined;
  if (isAndroid) return id.startsWith(TEST_ID_PREFIX) ? id : `${TEST_ID_PREFIX}${id}`;
  if (isIOS) return id.startsWith(TEST_ID_PREFIX) ? id.slice(TEST_ID_PREFIX.length) : id;
  return undefined;
}

export const tID = getTestID;

export interface TestProps {
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
}

/** The test props of the current platform for an id. */
export function assignTestProps(id: string): TestProps {
  if (isAndroid) return { accessible: true, accessibilityLabel: id, testID: getTestID(id) };
  return { testID: id };
}

// The kit never reaches into the app's store: the app hands the `ui.accessibilityEnabled`
// flag in through this provider. Outside it the flag reads as absent.
const AccessibilityFlagContext = createContext<boolean | undefined>(undefined);

export function AccessibilityFlagProvider({
  accessibilityEnabled,
  children,
}: {
  accessibilityEnabled?: boolean | null;
  children?: React.ReactNode;
}) {
  return (
    <AccessibilityFlagContext.Provider value={accessibilityEnabled ?? undefined}>
      {children}
    </AccessibilityFlagContext.Provider>
  );
}

/** Gives the component the platform's test props for its `testID`, unless the flag is set. */
export function testIDHOC<P extends { testID?: string }>(
  Component: React.ComponentType<P>,
): React.FunctionComponent<P> {
  function WithTestID(props: P) {
    const accessibilityEnabled = useContext(AccessibilityFlagContext);
    const finalProps =
      !accessibilityEnabled && props.testID
        ? { ...props, ...assignTestProps(props.testID) }
        : props;
    return <Component {...finalProps} />;
  }
  WithTestID.displayName = `testIDHOC(${Component.displayName || Component.name || 'Component'})`;
  return WithTestID;
}
