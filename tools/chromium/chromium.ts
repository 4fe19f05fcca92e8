/**
 * Finds the Chromium the browser tests and benchmarks drive. Nothing here ever
 * downloads a browser: the one used is Debian's package, or the one
 * CHROMIUM_PATH names.
 *
 * Run as a script (npm run check:chromium) it makes sure one is there: as root
 * on Debian it installs the package, the way the data build installs its
 * sources; anywhere else it stops at once with one line saying what to do.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const CHROMIUM_PACKAGE = 'chromium';
const DEFAULT_CHROMIUM = '/usr/bin/chromium';

/** What the decision needs to know about the machine. */
export interface ChromiumFacts {
  /** CHROMIUM_PATH, when given. */
  setting?: string;
  /** Whether the setting names an executable file. */
  settingRuns: boolean;
  /** `chromium` found on PATH, or at the default place. */
  found: string | null;
  isRoot: boolean;
  /** Debian or a derivative, with apt-get to install with. */
  hasApt: boolean;
}

export type ChromiumPlan =
  | { action: 'use'; path: string }
  | { action: 'install'; commands: string[][] }
  | { action: 'stop'; message: string };

const HOW_TO = `install the Debian package "${CHROMIUM_PACKAGE}" (apt-get install -y ${CHROMIUM_PACKAGE}) or set CHROMIUM_PATH to a Chromium executable`;

export function planChromium(facts: ChromiumFacts): ChromiumPlan {
  if (facts.setting) {
    // A setting that points nowhere is a mistake to report, not one to paper over with a package.
    return facts.settingRuns
      ? { action: 'use', path: facts.setting }
      : { action: 'stop', message: `CHROMIUM_PATH=${facts.setting} is not an executable file: ${HOW_TO}.` };
  }
  if (facts.found) return { action: 'use', path: facts.found };
  if (facts.isRoot && facts.hasApt) {
    return { action: 'install', commands: [['apt-get', 'update'], ['apt-get', 'install', '-y', CHROMIUM_PACKAGE]] };
  }
  return { action: 'stop', message: `Chromium is missing for the browser tests: ${HOW_TO}.` };
}

function runs(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string, env: NodeJS.ProcessEnv): string | null {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && runs(join(dir, name))) return join(dir, name);
  }
  return null;
}

function machineFacts(env: NodeJS.ProcessEnv = process.env): ChromiumFacts {
  const setting = env.CHROMIUM_PATH || undefined;
  return {
    setting,
    settingRuns: !!setting && runs(setting),
    found: onPath(CHROMIUM_PACKAGE, env) ?? (runs(DEFAULT_CHROMIUM) ? DEFAULT_CHROMIUM : null),
    isRoot: process.getuid?.() === 0,
    hasApt: existsSync('/etc/debian_version') && onPath('apt-get', env) !== null,
  };
}

/** The Chromium to launch: CHROMIUM_PATH, else `chromium` on PATH, else Debian's place for it. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const facts = machineFacts(env);
  return facts.setting ?? facts.found ?? DEFAULT_CHROMIUM;
}

/** Makes sure Chromium is there; returns its path, or exits with one line. */
function ensureChromium(): string {
  const plan = planChromium(machineFacts());
  if (plan.action === 'use') return plan.path;
  if (plan.action === 'stop') fail(plan.message);
  console.log(`Chromium is missing: installing the Debian package "${CHROMIUM_PACKAGE}".`);
  for (const [command, ...args] of plan.commands) {
    const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (result.status !== 0) fail(`"${[command, ...args].join(' ')}" failed: ${HOW_TO}.`);
  }
  const after = planChromium(machineFacts());
  if (after.action !== 'use') fail(`Chromium is still missing after installing "${CHROMIUM_PACKAGE}": ${HOW_TO}.`);
  return after.path;
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`Chromium: ${ensureChromium()}`);
}
