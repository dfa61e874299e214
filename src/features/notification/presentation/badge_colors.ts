/**
 * The bell badge's red: Material red 600 (#E53935) darkened to the nearest shade that carries
 * its white count at 4.5:1.
 */
export const BADGE_RED = '#E22621';
/** The rim that sets the badge off the wallet box's violet. */
export const BADGE_RIM = '#2A004F';
