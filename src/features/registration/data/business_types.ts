/** Business type codes sent to the server, with the labels shown, in display order. */
export const BUSINESS_TYPES: readonly { value: string; label: string }[] = [
  { value: 'individual', label: 'Individual' },
  { value: 'proprietorship', label: 'Proprietorship' },
  { value: 'partnership', label: 'Partnership' },
  { value: 'llp', label: 'LLP' },
  { value: 'private_limited', label: 'Private Limited' },
  { value: 'public_limited', label: 'Public Limited' },
  { value: 'other', label: 'Other' },
];

export function isBusinessType(value: string): boolean {
  return BUSINESS_TYPES.some((type) => type.value === value);
}
