/** The cart area's own colours. */
export const BLUE = '#1157AB';
export const AMBER = '#F7B51B';
export const RED = '#F44336';
