/**
 * Where the Android compile check fetches Android's API text from: the Debian archive the
 * machine's own apt sources name for its release, as a deb-src line of a private apt setup.
 *
 * @jest-environment node
 */
import { debianArchive } from './tools';

/**
 * `debianArchive` takes the suite from the `VERSION_CODENAME` line, so each source below has to
 * name exactly `bookworm` to match.
 */
const osRelease = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nVERSION_CODENAME=bookworm\n';
/**
 * Has `main` but the wrong suite: `bookworm-security` is compared as a whole word, so this stanza
 * is passed over. Its final newline plus the `\n` added in the first case makes the blank line
 * that separates stanzas.
 */
const security = `Types: deb
URIs: http://security.example/debian-security
Suites: bookworm-security
Components: main
`;

/**
 * Stands in for the disk: an absent file reads as null, and a folder lists bare names, which
 * `debianArchive` joins to the folder again.
 */
function archiveOf(files: Record<string, string>) {
  const all: Record<string, string> = { '/etc/os-release': osRelease, ...files };
  return debianArchive(
    (file) => all[file] ?? null,
    (folder) =>
      Object.keys(all)
        .filter((file) => file.startsWith(`${folder}/`))
        .map((file) => file.slice(folder.length + 1)),
  );
}

// Both cases put the security source first, so the search must go on past it. The expected
// `options` end in a space because they are written straight before the URI in the deb-src line.
it.each([
  [
    'a deb822 file, its key kept',
    {
      '/etc/apt/sources.list.d/debian.sources': `${security}\nTypes: deb\nURIs: http://mirror.example/debian\nSuites: bookworm bookworm-updates\nComponents: main contrib\nSigned-By: /usr/share/keyrings/debian-archive-keyring.gpg\n`,
    },
    {
      uri: 'http://mirror.example/debian',
      suite: 'bookworm',
      options: '[signed-by=/usr/share/keyrings/debian-archive-keyring.gpg] ',
    },
  ],
  [
    'a one-line sources.list',
    {
      '/etc/apt/sources.list':
        'deb http://security.example/debian-security bookworm-security main\ndeb [arch=amd64] http://mirror.example/debian bookworm main non-free\n',
    },
    { uri: 'http://mirror.example/debian', suite: 'bookworm', options: '[arch=amd64] ' },
  ],
])('reads %s', (_, files, archive) => {
  expect(archiveOf(files)).toEqual(archive);
});

it('finds none where no source names the release with its main component', () => {
  expect(archiveOf({ '/etc/apt/sources.list.d/debian.sources': security })).toBeNull();
  // Here the suite matches, but `contrib` alone does not supply `main`.
  expect(
    archiveOf({ '/etc/apt/sources.list': 'deb http://mirror.example/debian bookworm contrib\n' }),
  ).toBeNull();
});
