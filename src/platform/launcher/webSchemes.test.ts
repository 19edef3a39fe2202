/*
 * Checks canOpenOnWeb against a table of addresses, each paired with the answer expected.
 */
import { canOpenOnWeb } from './webSchemes';

describe('the schemes the web preview hands on', () => {
  // Padding is trimmed and URL lower-cases the scheme, so '  HTTP:' passes as http:. URL also
  // drops the tab in 'java\tscript:', leaving javascript:, which is not listed.
  test.each([
    ['https://a.invalid/', true],
    ['  HTTP://a.invalid/', true],
    ['mailto:a@b.invalid', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['blob:https://a.invalid/x', false],
    ['intent://x#Intent;scheme=http;end', false],
    ['owner@fixture.invalid', false],
    ['not a url', false],
    ['', false],
  ])('%j: %s', (url, expected) => {
    expect(canOpenOnWeb(url)).toBe(expected);
  });
});
