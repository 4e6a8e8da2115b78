/*
 * Checks the error readers and the plain cases of the query encoder against tables of input and
 * expected result. The error tables feed in the shapes a failure can take: thrown, returned by a
 * request, or caught by a follow-up step. Both readers share one search through nested places, so
 * a change to that search shows up in both tables.
 */
import { encodeQuery } from './queryString';
import { getErrorMessage, isInternalError } from './errors';

// Places are tried from the outermost in, and null or undefined lets the search go on: { message:
// null, data: { message: 'Later' } } gives 'Later'. An empty string counts as found, so '' comes
// back instead of the default text.
describe('getErrorMessage', () => {
  it.each([
    ['a thrown error', new Error('boom'), 'boom'],
    ['a request failure with a body message', { status: 422, data: { message: 'Invalid phone' } }, 'Invalid phone'],
    ['what a follow-up step catches', { error: { status: 400, data: { message: 'Bad code' } } }, 'Bad code'],
    ['a body nesting its error', { status: 400, data: { error: { message: 'Nested' } } }, 'Nested'],
    ['a caught failure nesting its error', { error: { data: { error: { message: 'Deep' } } } }, 'Deep'],
    ['an empty body', { status: 404, data: {} }, 'Something went wrong!'],
    ['an empty message', { status: 400, data: { message: '' } }, ''],
    ['a null message, then a later place', { message: null, data: { message: 'Later' } }, 'Later'],
    ['nothing at all', undefined, 'Something went wrong!'],
    ['a text body', { status: 502, data: '<html>bad gateway</html>' }, 'Something went wrong!'],
    ['a record where a message should be', { data: { message: { text: 'x' } } }, 'Something went wrong!'],
  ])('of %s', (_, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });
});

// The decision rests on statusCode alone. With { status: 502, data: {} } nothing is found,
// Number(undefined) is NaN and the result is false, while the text '500' converts to 500 and gives
// true.
describe('isInternalError', () => {
  it.each([
    ['a body statusCode of 502', { status: 502, data: { statusCode: 502 } }, true],
    ['only the reply status 502', { status: 502, data: {} }, false],
    ['a caught failure with statusCode 500', { error: { data: { statusCode: 500 } } }, true],
    ['a nested statusCode 503', { data: { error: { statusCode: 503 } } }, true],
    ['a statusCode 404', { statusCode: 404 }, false],
    ['a statusCode as text', { data: { statusCode: '500' } }, true],
    ['nothing', undefined, false],
  ])('of %s', (_, error, expected) => {
    expect(isInternalError(error)).toBe(expected);
  });
});

describe('encodeQuery', () => {
  it.each([
    ['plain pairs', { a: 'x y', b: 2 }, 'a=x%20y&b=2'],
    ['a list as bracketed pairs', { ids: ['1', '2'] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    ['a record as bracketed members', { range: { from: 1, to: 'z' } }, 'range%5Bfrom%5D=1&range%5Bto%5D=z'],
    ['absent values left out, null empty', { a: undefined, b: null, c: 'k' }, 'b=&c=k'],
    ['booleans as words', { on: true, off: false }, 'on=true&off=false'],
    ['names and values that try to add pairs', { 'a&b=c': 'd&e=f' }, 'a%26b%3Dc=d%26e%3Df'],
  ])('%s', (_, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});
