/** Kept apart from the navigation theme, so the first screen can name the app without loading it. */
export const APP_TITLE = 'Semto General Service';
