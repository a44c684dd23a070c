/*
 * Tables of inputs and expected results for the query, body and flag helpers and for the two
 * address tests, with no request sent.
 */
import { checkChannelUrl, checkFileUrl } from './api';
import { isOne, parseBody, withQuery } from './request';

describe('request helpers', () => {
  it('percent-encodes query values in the order given', () => {
    // The ampersand inside the value becomes %26, so it cannot be taken for the start of another
    // parameter.
    expect(
      withQuery('http://h/p', [
        ['user_id', 'a b&c'],
        ['posts_id', 3],
      ]),
    ).toBe('http://h/p?user_id=a%20b%26c&posts_id=3');
  });
  // Text that fails to parse as JSON comes back unchanged, and an empty body gives an empty text,
  // not an error.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['"http://x/y.m3u8"', 'http://x/y.m3u8'],
    ['<html>oops</html>', '<html>oops</html>'],
    ['', ''],
  ])('parses %s', (text, value) => expect(parseBody(text)).toEqual(value));
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [null, false],
  ])('isOne(%p) is %p', (v, r) => expect(isOne(v)).toBe(r));
});

describe('address tests', () => {
  // In these rows "file" counts only as the first query key and in small letters; "files", a later
  // key or a part of the path does not.
  it.each([
    ['http://h/get?file=abc', true],
    ['http://h/get?file', true],
    ['http://h/get?files=abc', false],
    ['http://h/get?x=1&file=abc', false],
    ['http://h/file/live.m3u8', false],
    ['http://h/get?file?x', true],
    ['http://h/get?File=abc', false],
  ])('checkChannelUrl(%s) is %p', (url, r) => expect(checkChannelUrl(url)).toBe(r));
  // The address must end in ".svg" in small letters, so a query after it already fails.
  it.each([
    ['http://h/logo.svg', true],
    ['http://h/logo.SVG', false],
    ['http://h/logo.svg?v=2', false],
    ['http://h/logo.png', false],
    ['logo', false],
    [undefined, false],
  ])('checkFileUrl(%s) is %p', (url, r) => expect(checkFileUrl(url)).toBe(r));
});
