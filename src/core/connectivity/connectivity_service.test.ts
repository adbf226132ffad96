/*
 * Checks how the connectivity service turns the platform's link kinds into a yes or no.
 */
import { installNodePlatform } from '../platform/testing';
import { ConnectivityService } from './connectivity_service';

describe('ConnectivityService.isConnected', () => {
  // Only 'none' denies a connection: an empty list counts as connected, and 'none' beside 'mobile'
  // does not.
  it.each([
    [['wifi'], true],
    [[], true],
    [['none'], false],
    [['mobile', 'none'], false],
  ])('%j gives %s', async (kinds, expected) => {
    // Installed before the service is constructed, because the service takes its reachability
    // object at construction.
    installNodePlatform({ serviceHost: '127.0.0.1:9' }).controls.linkKinds = kinds;
    expect(await new ConnectivityService().isConnected()).toBe(expected);
  });

  it('lets a failing check reach the caller', async () => {
    installNodePlatform({ serviceHost: '127.0.0.1:9' }).controls.linkKinds = new Error(
      'no service',
    );
    await expect(new ConnectivityService().isConnected()).rejects.toThrow('no service');
  });
});
