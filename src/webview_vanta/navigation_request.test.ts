/*
 * Pins the exact log text of a navigation request for one request and one response, including the
 * blank before every comma but the first and before the closing bracket.
 */
import { describe, expect, it } from 'vitest';
import { NavigationRequest } from './navigation_request';

describe('NavigationRequest', () => {
  it.each([
    [
      { url: 'https://h5.kiv.com/a?b=1', isForMainFrame: true, statusCode: 200, type: 'request' },
      'NavigationRequest(url: https://h5.kiv.com/a?b=1, isForMainFrame: true , statusCode: 200 , type: request )',
    ],
    [
      { url: 'tel:4000000000', isForMainFrame: false, statusCode: 404, type: 'response' },
      'NavigationRequest(url: tel:4000000000, isForMainFrame: false , statusCode: 404 , type: response )',
    ],
  ])('reads %o in its log form', (fields, text) => {
    expect(String(new NavigationRequest(fields))).toBe(text);
  });
});
