import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from '@expo/plist';
import appConfig from '../../../app.config';
import { readBuildSettings } from '../../../build-settings';

const root = join(__dirname, '../../..');
const expo = appConfig({ config: {} } as never);

describe('the analytics back-end service files', () => {
  test('the development defaults exist and name this app', () => {
    const settings = readBuildSettings({});
    expect(expo.android?.googleServicesFile).toBe(settings.googleServicesJson);
    expect(expo.ios?.googleServicesFile).toBe(settings.googleServiceInfoPlist);
    const android = JSON.parse(readFileSync(join(root, settings.googleServicesJson), 'utf8'));
    expect(android.client.map((c: { client_info: { android_client_info: { package_name: string } } }) => c.client_info.android_client_info.package_name)).toEqual([
      expo.android?.package,
    ]);
    const ios = plist.parse(readFileSync(join(root, settings.googleServiceInfoPlist), 'utf8')) as Record<string, unknown>;
    expect(ios.BUNDLE_ID).toBe(expo.ios?.bundleIdentifier);
  });

  test('the build environment replaces them', () => {
    const settings = readBuildSettings({ GOOGLE_SERVICES_JSON: '/secrets/a.json', GOOGLE_SERVICE_INFO_PLIST: '/secrets/b.plist' });
    expect([settings.googleServicesJson, settings.googleServiceInfoPlist]).toEqual(['/secrets/a.json', '/secrets/b.plist']);
  });

});
