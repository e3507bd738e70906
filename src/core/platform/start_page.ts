import type { EarlyInput, PageField } from './start_page.types';

// Phones start behind their splash screen; only the web export starts from a pre-rendered page.
export function noteSessionStored(_stored: boolean): void {}

export function startsFromPage(): boolean {
  return false;
}

export function pageTakenOver(): void {}

export function leavePageFor(_name: string): boolean {
  return false;
}

export function pressedOnPage(_name: string): boolean {
  return false;
}

export function takeEarlyInput(): EarlyInput {
  return { pressed: [], submitted: [] };
}

export function stopRecordingEarlyInput(): void {}

export function usePageTakeover(_fields: PageField[], _act: (typed: string[], early: EarlyInput) => void): void {}
