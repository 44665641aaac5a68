// Accessibility findings the walks know of and leave to the work that mends them. Each entry
// names what it lets through and why; drop it once that work has landed.
import type { ExpectedFinding } from './axe';

export const TRANSCRIPT_ENTRY_CONTROLS: ExpectedFinding = {
  rules: ['button-name', 'nested-interactive', 'scrollable-region-focusable'],
  element: /chat-(agent|user)-(entry|avatar-play)"|chat-option-list"/,
  why:
    'A transcript entry is itself a button (its long press opens the menu) holding the voice ' +
    "chat's nameless play buttons and the options row; the chat's own rework un-nests them.",
};

export const PALETTE_CONTRAST: ExpectedFinding = {
  rules: ['color-contrast'],
  element:
    /data-testid="(char-counter|feedback-date)"|take-over-confirm"|>Your feedback is received</,
  why:
    'The comment counter, the feedback date, the "Take Over" button and the green success toast ' +
    "use the colours the design gives them (under 4.5:1); a colour change is the designers' call.",
};

export const EXPECTED_FINDINGS: readonly ExpectedFinding[] = [
  TRANSCRIPT_ENTRY_CONTROLS,
  PALETTE_CONTRAST,
];
