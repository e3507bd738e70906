/** The web reads its own address: no prefix to strip. */
export function linkPrefixes(): string[] {
  return [];
}
