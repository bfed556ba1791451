/*
 * Checks that `VersionService` keeps its first successful read and that a failed read leaves
 * nothing behind.
 */
import { createFakeFacilities, facilities, setFacilities } from '../../platform/device/facilities';
import { VersionInfo, VersionService } from './version.service';

beforeEach(() => setFacilities(createFakeFacilities()));

describe('VersionService.getInfo', () => {
  it('keeps the first version read and gives it to every later caller', async () => {
    // The padding must survive, as the service does not trim. The fake reads this variable at each
    // call, so the later '9.9.9' would show if the first result were not kept.
    let version = ' 1.2.3 ';
    facilities().packageInfo.getInfo = async () => ({
      appName: 'a',
      packageName: 'p',
      version,
      buildNumber: '7',
    });
    const service = new VersionService();
    const first = await service.getInfo();
    expect(first).toEqual(new VersionInfo(' 1.2.3 ', '7'));
    version = '9.9.9';
    expect(await service.getInfo()).toBe(first);
  });

  it('answers "ND" without caching when the package information cannot be read', async () => {
    const service = new VersionService();
    // Only the first read fails; a cached "ND" would make the last expectation fail.
    vi.spyOn(facilities().packageInfo, 'getInfo').mockRejectedValueOnce(new Error('indisponível'));
    expect(await service.getInfo()).toEqual(new VersionInfo('ND', 'ND'));
    const info = await facilities().packageInfo.getInfo();
    expect(await service.getInfo()).toEqual(new VersionInfo(info.version, info.buildNumber));
  });
});
