/*
 * Table-driven checks of the home screen's formatters, and of the profile and completion records
 * whose fields feed them. Raw objects shaped like the server's answer go through fromJson first,
 * so a case fails if either the decoding or the formatting changes. Nothing is rendered or sent,
 * and the cases share no state.
 */
import { Partner } from '../../profile/data/partner';
import { CompletionStatus } from '../../profile_completion/data/completion_status';
import { _formatCurrency, avatarInitial, completionPercent, greetingPart } from '../home_format';

// The home screen reads the profile answer through the partner and completion records.
const displayName = (user: object | null) => Partner.fromJson(user).displayName;
const roleLabel = (user: object) => Partner.fromJson(user).roleLabel;
const sectionChips = (completion: object) => CompletionStatus.fromJson(completion).sections;

// The unit is picked from the unrounded amount: 9,999,999 is below the crore limit, so it is
// divided by 100,000 and 99.99999 prints as 100.0L. Negative amounts pass no threshold, which is
// why -5,000 stays uncompacted.
describe('_formatCurrency', () => {
  it.each([
    [25_000_000, '₹2.50Cr'],
    [12_500_000, '₹1.25Cr'],
    [10_000_000, '₹1.00Cr'],
    [9_999_999, '₹100.0L'],
    [150_000, '₹1.5L'],
    [100_000, '₹1.0L'],
    [99_999, '₹100.0K'],
    [45_260, '₹45.3K'],
    [1_000, '₹1.0K'],
    [999, '₹999'],
    [999.4, '₹999'],
    [12.5, '₹13'],
    [0.4, '₹0'],
    [0, '₹0'],
    [-2.5, '₹-3'],
    [-5_000, '₹-5000'],
  ])('%p gives %s', (amount, text) => {
    expect(_formatCurrency(amount)).toBe(text);
  });
});

// Each pair of cases sits on either side of a boundary hour. The dates are built from local parts
// and read back with getHours, so the result does not depend on the machine's time zone.
describe('greetingPart', () => {
  it.each([
    [0, 0, 'morning'],
    [11, 59, 'morning'],
    [12, 0, 'afternoon'],
    [16, 59, 'afternoon'],
    [17, 0, 'evening'],
    [23, 59, 'evening'],
  ])('at %i:%i it is %s', (hour, minute, part) => {
    expect(greetingPart(new Date(2025, 5, 1, hour, minute))).toBe(part);
  });
});

describe('profile readers', () => {
  // An empty name is kept as it is, and its "P" comes from avatarInitial's fallback. A missing or
  // null name becomes "Partner", whose own first letter is the "P".
  it.each([
    ['a name', { name: 'diya sharma' }, 'diya sharma', 'D'],
    ['an empty name', { name: '' }, '', 'P'],
    ['no name', {}, 'Partner', 'P'],
    ['a null name', { name: null }, 'Partner', 'P'],
    ['a numeric name', { name: 42 }, '42', '4'],
    ['no user at all', null, 'Partner', 'P'],
  ])('%s: the name line and the avatar initial', (_case, user, name, initial) => {
    expect(displayName(user)).toBe(name);
    expect(avatarInitial(displayName(user))).toBe(initial);
  });

  // Only the first role counts, and a numeric name is turned into text.
  it.each([
    [{ roles: [{ name: 'Gold Partner' }, { name: 'Other' }] }, 'Gold Partner'],
    [{ roles: [] }, 'Veyra Partner'],
    [{ roles: null }, 'Veyra Partner'],
    [{}, 'Veyra Partner'],
    [{ roles: 'admin' }, 'Veyra Partner'],
    [{ roles: [{}] }, 'Veyra Partner'],
    [{ roles: [{ name: 7 }] }, '7'],
  ])('roles of %j give the badge %s', (user, label) => {
    expect(roleLabel(user)).toBe(label);
  });

  // Percentages are cut, not rounded, so 62.9 gives 62; a numeric string counts as absent.
  it.each([
    [{ percentage: 62.9 }, 62],
    [{ percentage: 50 }, 50],
    [{ percentage: null }, 0],
    [{}, 0],
    [{ percentage: '80' }, 0],
  ])('completion %j reads as %i percent', (completion, percent) => {
    expect(completionPercent(CompletionStatus.fromJson(completion))).toBe(percent);
  });

  // Only a real true marks a section complete, so the string 'true' gives false. A malformed
  // section still keeps its chip.
  it('makes one chip per section in server order, the key standing in for a missing label', () => {
    const chips = sectionChips({
      sections: {
        registration: { label: 'Basic Info', complete: true },
        experience: { complete: 'true' },
        banking: { label: null, complete: false },
        documents: 'broken',
      },
    });
    expect(chips).toEqual([
      { key: 'registration', label: 'Basic Info', complete: true },
      { key: 'experience', label: 'experience', complete: false },
      { key: 'banking', label: 'banking', complete: false },
      { key: 'documents', label: 'documents', complete: false },
    ]);
    expect(sectionChips({ sections: [] })).toEqual([]);
    expect(sectionChips({})).toEqual([]);
  });
});
