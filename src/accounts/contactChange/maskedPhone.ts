/**
 * The new number as the code modal shows it: "+", its first digit, " (xxx) xxx-" and its last
 * four digits, whatever the country.
 */
export function maskNewPhone(phone: string | undefined | null): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return `+${digits.slice(0, 1)} (xxx) xxx-${digits.slice(-4)}`;
}
