/**
 * Where the build reads its sources, and installing the Debian packages that
 * hold them when they are missing.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const SOURCES = {
  littreIdx: '/usr/share/stardict/dic/XMLittre.idx',
  littreDict: '/usr/share/stardict/dic/XMLittre.dict.dz',
  thesaurus: '/usr/share/mythes/thes_fr.dat',
  verbisteVerbs: '/usr/share/verbiste-0.1/verbs-fr.xml',
  verbisteTemplates: '/usr/share/verbiste-0.1/conjugation-fr.xml',
  grammalecte: '/usr/lib/python3/dist-packages/grammalecte/graphspell/_dictionaries/fr-allvars.json',
  python: '/usr/bin/python3',
};

/**
 * One file stands for each package: if it exists, the package counts as installed, whatever its
 * version. Verbiste is judged by its templates alone, though the verbs file is a source too.
 */
export const PACKAGES: { name: string; file: string }[] = [
  { name: 'stardict-xmlittre', file: SOURCES.littreDict },
  { name: 'hunspell-fr-comprehensive', file: '/usr/share/hunspell/fr.dic' },
  { name: 'python3-grammalecte', file: SOURCES.grammalecte },
  { name: 'mythes-fr', file: SOURCES.thesaurus },
  { name: 'verbiste', file: SOURCES.verbisteTemplates },
  { name: 'espeak-ng', file: '/usr/bin/espeak-ng' },
];

export function ensurePackages(log: (s: string) => void): void {
  const missing = PACKAGES.filter((p) => !existsSync(p.file)).map((p) => p.name);
  if (missing.length === 0) return;
  log('installing ' + missing.join(' '));
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The package index is refreshed first, so that the install can find the names. A command that
  // fails throws, which stops the caller.
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', ...missing], { stdio: 'inherit', env });
}

/** Versions of the installed packages, for the report. */
export function packageVersions(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of PACKAGES) {
    try {
      // No shell is involved and the quotes are plain, so `${Version}` reaches dpkg-query as
      // written, to be filled in there.
      out[p.name] = execFileSync('dpkg-query', ['-W', '-f=${Version}', p.name], { encoding: 'utf8' }).trim();
    } catch {
      // A package that cannot be queried still gets its line in the report instead of ending the
      // build.
      out[p.name] = 'unknown';
    }
  }
  return out;
}
