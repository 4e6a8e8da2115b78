/** A slot of a mask: a fixed character, or a test one character of the text must pass. */
export type MaskSlot = string | ((character: string) => boolean);
export type Mask = readonly MaskSlot[];

const d: MaskSlot = (c) => /^\d$/.test(c);
const twoToNine: MaskSlot = (c) => /^[2-9]$/.test(c);
// Matches a digit or nothing, and so takes any single character.
const o: MaskSlot = () => true;

export const PHONE_MASK_US: Mask = ['(', twoToNine, d, d, ')', ' ', d, d, d, '-', d, d, d, d];
export const PHONE_MASK_GB: Mask = [o, d, d, ' ', d, d, d, d, ' ', d, d, d, d];
export const PHONE_MASK_FR: Mask = [o, d, ' ', d, d, ' ', d, d, ' ', d, d, ' ', d, d];
export const PHONE_MASK_AU: Mask = [o, d, d, d, d, d, d, d, d, d];
export const DEFAULT_PHONE_MASK: Mask = Array.from({ length: 11 }, () => d);
export const CARD_MASK: Mask = [d, d, d, d, ' ', d, d, d, d, ' ', d, d, d, d, ' ', d, d, d, d];

export const PHONE_MASKS: Record<string, Mask> = {
  US: PHONE_MASK_US,
  CA: PHONE_MASK_US,
  AS: PHONE_MASK_US,
  AU: PHONE_MASK_AU,
  GB: PHONE_MASK_GB,
  FR: PHONE_MASK_FR,
};

export interface Masked {
  masked: string;
  /** The characters the pattern slots took. */
  unmasked: string;
}

/**
 * Walks mask and text together: fixed slots are written (consuming an equal
 * character), pattern slots take a matching character and drop one that does not.
 */
export function formatWithMask(text: string, mask: Mask): Masked {
  let masked = '';
  let unmasked = '';
  let t = 0;
  for (let m = 0; m < mask.length && t < text.length; m++) {
    const slot = mask[m];
    if (typeof slot === 'string') {
      masked += slot;
      if (text[t] === slot) t++;
      continue;
    }
    while (t < text.length && !slot(text[t])) t++;
    if (t >= text.length) break;
    masked += text[t];
    unmasked += text[t];
    t++;
  }
  return { masked, unmasked };
}

/**
 * A phone number in its mask. The US mask keeps the plain rule: its first slot
 * drops a leading 1 or 0, so a pasted "+1" never becomes a national digit, and
 * nothing runs past its end. Other masks keep every digit typed: digits beyond
 * the last slot follow the masked part instead of being cut off.
 */
export function formatPhoneWithMask(text: string, mask: Mask): Masked {
  if (mask === PHONE_MASK_US) return formatWithMask(text, mask);
  const digits = text.replace(/\D/g, '');
  const { masked, unmasked } = formatWithMask(digits, mask);
  const taken = unmasked.replace(/\D/g, '').length;
  const rest = digits.slice(taken);
  return { masked: masked + rest, unmasked: unmasked + rest };
}
