/* The cart area's own look: its colours. */

export const BLUE = '#1157AB';
export const AMBER = '#F7B51B';
export const RED = '#F44336';
