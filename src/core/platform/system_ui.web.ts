// Browsers own their orientation and chrome; the player page uses the Fullscreen API itself.
export const keyboardAvoidingBehavior: 'padding' | undefined = undefined;

export async function allowPortraitAndLandscape(): Promise<void> {}

export async function allowPortraitOnly(): Promise<void> {}

export function setImmersive(_on: boolean): void {}

export function setLightStatusBar(): void {}
