/** How long the start screen waits for the first connectivity answer before offering a retry. */
export const firstCheckTimeLimit = 10_000;
