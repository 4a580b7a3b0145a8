/** Gives the path of a Chromium or Chrome binary, or throws an Error that says how to get one. */
export declare function findChromium(): string;
