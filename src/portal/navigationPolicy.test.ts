/*
 * Pins which of the four answers decideNavigation gives for an address. The table passes the
 * address alone, so both defaults apply (top document, no link followed). The tests after it turn
 * the top-frame flag off and show where the answer then hangs on whether a link was followed.
 */
import { decideNavigation, type NavigationDecision } from './navigationPolicy';

describe('decideNavigation', () => {
  // Odd spellings are here because the scheme is normalised before it is looked up:
  // 'java\tscript:alert(1)' loses its tab and ' JavaScript:alert(1)' its leading space and
  // capitals, so both are matched as 'javascript:'. An address with no scheme is refused.
  it.each<[string, NavigationDecision]>([
    ['https://portal.test/home', 'load'],
    ['http://intranet.test/', 'load'],
    ['HTTPS://PORTAL.TEST/', 'load'],
    ['about:blank', 'load'],
    ['tel:+15551234', 'external'],
    ['mailto:help@portal.test', 'external'],
    ['intent://scan/#Intent;scheme=zxing;end', 'external'],
    ['orgapp://open', 'external'],
    ['INTENT://scan/#Intent;scheme=zxing;end', 'external'],
    ['javascript:alert(1)', 'refuse'],
    [' JavaScript:alert(1)', 'refuse'],
    ['java\tscript:alert(1)', 'refuse'],
    ['jav\nascript:alert(1)', 'refuse'],
    ['\u0000javascript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['\nFILE:///etc/passwd', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'file'],
    ['DATA:text/html,<script>alert(1)</script>', 'file'],
    ['blob:https://portal.test/0b1c', 'file'],
    ['  Blob:https://portal.test/0b1c', 'file'],
    ['content://com.android.contacts/contacts', 'refuse'],
    ['CONTENT://com.android.contacts/contacts', 'refuse'],
    ['about:config', 'refuse'],
    ['no scheme at all', 'refuse'],
  ])('%s: %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });

  it('lets only the page itself, not an embedded frame, hand a link to the system', () => {
    expect(decideNavigation('tel:+15551234', false)).toBe('refuse');
    // Following a link makes no difference for tel:, which is in none of the scheme sets, so the
    // top-frame flag alone decides.
    expect(decideNavigation('tel:+15551234', false, true)).toBe('refuse');
    expect(decideNavigation('https://ads.test/frame', false)).toBe('load');
  });

  it("takes a data: or blob: address for a frame's file only when a link there was followed", () => {
    expect(decideNavigation('data:text/html,<p>ad</p>', false)).toBe('refuse');
    expect(decideNavigation('data:text/csv,a', false, true)).toBe('file');
    expect(decideNavigation('blob:https://portal.test/0b1c', false, true)).toBe('file');
  });
});
