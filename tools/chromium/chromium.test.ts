/*
 * Checks which plan planChromium picks for a machine described by plain facts, so no case depends
 * on the real PATH or installs a package. Each row gives the facts, the expected action and a
 * detail whose meaning follows the action.
 */
import { planChromium, type ChromiumFacts } from './chromium';

/**
 * Starts from a bare machine, so a row names only what differs; the given facts are spread last to
 * override the defaults.
 */
const machine = (facts: Partial<ChromiumFacts>): ChromiumFacts => ({ settingRuns: false, found: null, isRoot: false, hasApt: false, ...facts });
const INSTALL = [['apt-get', 'update'], ['apt-get', 'install', '-y', 'chromium']];

describe('planChromium', () => {
  it.each<[string, Partial<ChromiumFacts>, string, string | string[][]]>([
    ['the setting, when it runs', { setting: '/opt/chromium/chrome', settingRuns: true, found: '/usr/bin/chromium' }, 'use', '/opt/chromium/chrome'],
    ['chromium on PATH or at its Debian place', { found: '/usr/bin/chromium', isRoot: true, hasApt: true }, 'use', '/usr/bin/chromium'],
    ['nothing found, root on Debian: the package', { isRoot: true, hasApt: true }, 'install', INSTALL],
    ['nothing found, not root', { hasApt: true }, 'stop', 'install the Debian package "chromium"'],
    ['nothing found, root without apt-get', { isRoot: true }, 'stop', 'or set CHROMIUM_PATH'],
    ['a setting that names no executable, even as root on Debian', { setting: '/nowhere/chromium', isRoot: true, hasApt: true, found: '/usr/bin/chromium' }, 'stop', 'CHROMIUM_PATH=/nowhere/chromium'],
  ])('%s', (_case, facts, action, detail) => {
    const plan = planChromium(machine(facts));
    expect(plan.action).toBe(action);
    // The action was asserted above, so a wrong plan fails there instead of slipping past these
    // narrowing checks.
    if (plan.action === 'use') expect(plan.path).toBe(detail);
    if (plan.action === 'install') expect(plan.commands).toEqual(detail);
    if (plan.action === 'stop') {
      expect(plan.message).toContain(detail);
      // One line that names both the package and the setting.
      expect(plan.message).not.toContain('\n');
      expect(plan.message).toContain('apt-get install -y chromium');
      expect(plan.message).toContain('CHROMIUM_PATH');
    }
  });
});
