// Accessibility findings the walks know of and leave to the work that mends them.
import type { ExpectedFinding } from './axe';

export const EXPECTED_FINDINGS: readonly ExpectedFinding[] = [];
