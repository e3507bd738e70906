type Part = string | number | null | undefined | false;

/** The label a pressable speaks: its shown texts in order, the missing ones left out. */
export function joinLabel(...parts: Part[]): string {
  return parts
    .filter((part): part is string | number => part !== null && part !== undefined && part !== false)
    .map((part) => String(part).trim())
    .filter((part) => part.length > 0)
    .join(', ');
}
