/** The parts of a mailto: address as a mail app reads them; fails on anything but one recipient part and subject and body. */
export function readMailto(url: string): { recipient: string; subject: string; body: string } {
  expect(url.startsWith('mailto:')).toBe(true);
  const [address, query, ...more] = url.slice('mailto:'.length).split('?');
  expect(more).toEqual([]);
  const fields = query.split('&').map((pair) => pair.split('='));
  expect(fields.map(([name, ...rest]) => [name, rest.length])).toEqual([
    ['subject', 1],
    ['body', 1],
  ]);
  return {
    recipient: decodeURIComponent(address),
    subject: decodeURIComponent(fields[0][1]),
    body: decodeURIComponent(fields[1][1]),
  };
}
