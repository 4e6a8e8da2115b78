// What the US, CA and AS field shows and sends for text typed one character at a time onto
// what the field shows, or pasted at once; the calling code's "1" leads every wire form.
export const US_FIELD_ENTRIES = [
  ['typed', '12125550101', '(212) 555-0101', '12125550101'],
  ['pasted', '+1 (212) 555-0101', '(212) 555-0101', '12125550101'],
  ['pasted', '2125550101', '(212) 555-0101', '12125550101'],
  ['pasted', '0212555010199', '(212) 555-0101', '12125550101'],
  ['typed', '2125550101999', '(212) 555-0101', '12125550101'],
  ['typed', '012', '(2', '12'],
  ['typed', '212', '(212', '1212'],
  ['pasted', '2125', '(212) 5', '12125'],
] as const;
