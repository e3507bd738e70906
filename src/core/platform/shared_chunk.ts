/** The phone's bundle holds all its code: nothing is loaded later. */
export function loadSharedChunkWithScreens(): void {}
