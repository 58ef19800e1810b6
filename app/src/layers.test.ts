// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lintProblems as problems, lintRefuses } from '../../scripts/lintProbe';

// The app's layers and house rules as lint holds them (eslint.config.js): each probe is a file
// that breaks a rule, linted where it would stand; a file that keeps the rules passes.

const LAYERS = 'import-x/no-restricted-paths';

// A row gives a description, the path the probe is linted under, its code and the rule that has to
// refuse it. The path matters as much as the code, because it places the probe in a layer. The
// layer probes are re-exports: a single line creates the dependency and leaves no unused name
// behind.
describe('the app layers lint holds', () => {
  it.each([
    ['the dealer API client navigating', 'app/src/network/probe.ts', "export { NavigatorUtils } from '../navigation/NavigatorUtils';", LAYERS],
    ['the dealer API client binding push', 'app/src/network/probe.ts', "export { pushClient } from '../navigation/push/PushClient';", LAYERS],
    ['a service drawing', 'app/src/storage/probe.ts', "export { ToastUtils } from '../ui/ToastUtils';", LAYERS],
    ['ui using a feature', 'app/src/ui/probe.ts', "export { OrderModel } from '../features/orders/OrderModel';", LAYERS],
    ['a feature using the shell', 'app/src/features/orders/probe.ts', "export { Routes } from '../../shell/Routes';", LAYERS],
    ['two features using each other', 'app/src/features/shop/probe.ts', "export { OrderModel } from '../orders/OrderModel';", LAYERS],
    ['the logger using the app', 'app/src/log.ts', "export { SpUtil } from './storage/SpUtil';", LAYERS],
    ['a console line outside the logger', 'app/src/ui/probe.ts', "console.debug('x');", 'no-console'],
    ['the platform asked of Capacitor', 'app/src/ui/probe.ts', "import { Capacitor } from '@capacitor/core';\nexport const shell = Capacitor.isNativePlatform();", 'no-restricted-syntax'],
    ['the platform name asked of Capacitor', 'app/src/shell/probe.ts', "import { Capacitor } from '@capacitor/core';\nexport const ios = Capacitor.getPlatform() === 'ios';", 'no-restricted-syntax'],
    ['a dealer API path written out', 'app/src/features/orders/probe.ts', "export const path = 'order/list';", 'no-restricted-syntax'],
  ])('refuses %s', async (_what, path, code, rule) => {
    // The expected rule is passed along, tying each row to one rule and not just to some lint
    // problem.
    expect(await lintRefuses(path, code, rule)).toBe(true);
  });

  // The counterpart to the refusals: rules drawn too wide would break ordinary screen code, and
  // this probe would show it.
  it('lets a screen log, ask the platform and use the layers below it', async () => {
    // The probe stands in `orders` and imports from `shop`, while a refused row above has `shop`
    // importing from `orders`. The last line uses every import, so none is reported as unused.
    const code = [
      "import { isNativeShell } from '../../device/platform';",
      "import { log } from '../../log';",
      "import { HttpUtils } from '../../network/HttpUtils';",
      "import { ToastUtils } from '../../ui/ToastUtils';",
      "import { readVoiceSetting } from '../shop/voiceSetting';",
      "export const probe = () => log.debug('probe', isNativeShell(), HttpUtils, ToastUtils, readVoiceSetting);",
    ].join('\n');
    // No rule is named here: a problem of any kind fails the test.
    expect(await problems('app/src/features/orders/probe.ts', code)).toEqual([]);
  });
});
