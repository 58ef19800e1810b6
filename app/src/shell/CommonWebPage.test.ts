/*
 * Checks which addresses the web page accepts: a relative path is resolved against the document,
 * http and https pass, and the other schemes listed, empty text and undefined give null.
 */
import { describe, expect, it } from 'vitest';
import { safeWebUrl } from './CommonWebPage';

describe('safeWebUrl', () => {
  it.each([
    ['/dapi/html/rules.html?type=4', `${window.location.origin}/dapi/html/rules.html?type=4`],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080/x'],
    ['javascript:alert(document.cookie)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('%j loads %j', (input, expected) => {
    expect(safeWebUrl(input)).toBe(expected);
  });
});
