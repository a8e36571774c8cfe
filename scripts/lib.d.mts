// Types of the helpers in lib.mjs that TypeScript files (the Playwright config) import.
export function chromiumArgs(): string[];
