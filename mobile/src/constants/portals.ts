/** The portal host that full-screen panels draw into: above the screens, below the bottom sheet. */
export const PANEL_PORTAL_HOST = 'panels';
