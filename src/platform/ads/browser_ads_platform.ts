import { FetchHttpClient } from '../http/http_client';
import { BrowserDeviceInfo } from '../device/device_info';
import { FullscreenSystemUi } from '../device/system_ui';
import { VisibilityAppLifecycle } from '../lifecycle/app_lifecycle';
import type { AdsPlatform } from './ads_platform';
import { parseTestAdBehaviour, TestAdBehaviour } from './test_ad_behaviour';
import { TestAdNetwork } from './test_ad_network';

/** Test-ad behaviour from the build setting, then the "testAds" address parameter over it (for demos). */
export function testAdBehaviourFrom(
  buildSetting: string,
  search: string,
): { behaviour: TestAdBehaviour; ignored: string[] } {
  const fromBuild = parseTestAdBehaviour(buildSetting, TestAdBehaviour.defaults);
  const param = new URLSearchParams(search).get('testAds');
  const fromAddress =
    param === null ? { behaviour: fromBuild.behaviour, ignored: [] } : parseTestAdBehaviour(param, fromBuild.behaviour);
  return { behaviour: fromAddress.behaviour, ignored: [...fromBuild.ignored, ...fromAddress.ignored] };
}

/** The browser's ads platform: the local test-ad network and the browser adapters. */
export function browserAdsPlatform(behaviour: TestAdBehaviour): AdsPlatform {
  const network = new TestAdNetwork(behaviour);
  return {
    mobileAds: network,
    consent: network,
    gdprDialog: network,
    umpOutdateChannel: network.umpOutdateChannel(),
    device: new BrowserDeviceInfo(),
    systemUi: new FullscreenSystemUi(),
    http: new FetchHttpClient(),
    lifecycle: new VisibilityAppLifecycle(),
  };
}
