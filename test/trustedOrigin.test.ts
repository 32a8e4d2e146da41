/**
 * The patch's TrustedOrigin (Java), run on the JVM: the Android view trusts the camera and
 * downloads to the origin the app sends (`new URL(portalUrl).origin`), and compares each page's
 * address with it. Every portal address the build accepts must be trusted on its own pages, and
 * no other address with it.
 *
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parsePortalUrl } from '../settings';
import { ensureJdk } from '../scripts/android/tools';

const projectRoot = path.resolve(__dirname, '..');
const trustedOriginJava = path.join(
  projectRoot,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/TrustedOrigin.java',
);

const jdk = ensureJdk((line) => process.stderr.write(`${line}\n`));
if (jdk === null) process.stderr.write('No JDK 17: TrustedOrigin is not run on the JVM.\n');
const suite = jdk === null && process.env.CI !== 'true' ? describe.skip : describe;

suite('TrustedOrigin on the JVM', () => {
  let folder: string;
  /** TrustedOrigin.originOf of each address, as Java returns it ('null' for null). */
  let originOf: (addresses: string[]) => string[];

  beforeAll(() => {
    if (jdk === null)
      throw new Error('No JDK 17 on this machine: install openjdk-17-jdk-headless.');
    folder = mkdtempSync(path.join(tmpdir(), 'trusted-origin-'));
    const probe = path.join(folder, 'OriginProbe.java');
    writeFileSync(
      probe,
      `public class OriginProbe {
        public static void main(String[] args) {
          for (String arg : args) {
            System.out.println(String.valueOf(com.reactnativecommunity.webview.TrustedOrigin.originOf(arg)));
          }
        }
      }`,
    );
    const nullable = path.join(
      projectRoot,
      'scripts/android/stubs/androidx/annotation/Nullable.java',
    );
    const build = spawnSync(
      jdk.javac,
      ['-d', path.join(folder, 'classes'), trustedOriginJava, nullable, probe],
      { encoding: 'utf8' },
    );
    expect(build.stderr).toBe('');
    originOf = (addresses) => {
      const run = spawnSync(
        jdk.java,
        ['-cp', path.join(folder, 'classes'), 'OriginProbe', ...addresses],
        {
          encoding: 'utf8',
        },
      );
      expect(run.stderr).toBe('');
      return run.stdout.trimEnd().split('\n');
    };
  }, 60_000);

  afterAll(() => {
    if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    'https://portal.example.org/',
    'https://my_portal.example.org/',
    'https://under_score-and-dash.example.org/start',
    'https://Portal.Example.ORG:8443/start?x=1',
    'https://portal.example.org:443/',
    'https://[2001:DB8::1]:8443/',
    'https://192.0.2.10/',
    'https://xn--bcher-kva.example/',
  ])('trusts %s on its own pages, as the build accepts it', (address) => {
    const portalUrl = parsePortalUrl(address);
    // What the app sends, and a page's address as the engine reports it.
    const trusted = new URL(portalUrl).origin;
    const page = new URL('/some/page?q=1#top', portalUrl).href;
    const [ofTrusted, ofPortal, ofPage] = originOf([trusted, portalUrl, page]);
    expect(ofTrusted).not.toBe('null');
    expect([ofPortal, ofPage]).toEqual([ofTrusted, ofTrusted]);
  });

  it('tells every other origin apart, and gives none for addresses that are not http(s)', () => {
    const [trusted, ...others] = originOf([
      'https://portal.example.org',
      'http://portal.example.org/',
      'https://portal.example.org:8443/',
      'https://portal.example.org.evil.example/',
      'https://evil.example/?https://portal.example.org/',
      'https://portal.example.org@evil.example/',
      'https://sub.portal.example.org/',
      'https://my-portal.example.org/',
    ]);
    expect(others.filter((origin) => origin === trusted)).toEqual([]);
    expect(others).not.toContain('null');
    expect(
      originOf([
        'javascript:alert(1)',
        'about:blank',
        'data:text/html,x',
        'file:///sdcard/x',
        'https:///x',
      ]),
    ).toEqual(['null', 'null', 'null', 'null', 'null']);
  });
});
